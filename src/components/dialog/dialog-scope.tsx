/*
 * Hands one DialogController down the tree through context, so components below can open dialogs
 * without a prop.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { DialogController } from './dialog-controller';

const DialogContext = createContext<DialogController | null>(null);

export function DialogScope({ controller, children }: { controller: DialogController; children: ReactNode }) {
  return <DialogContext.Provider value={controller}>{children}</DialogContext.Provider>;
}

export function useDialogs(): DialogController {
  const controller = useContext(DialogContext);
  // The context defaults to null, so a missing scope fails here.
  if (!controller) throw new Error('useDialogs outside DialogScope');
  return controller;
}
