/*
 * Draws the controller's open dialogs as stacked layers, the last one on top. Each layer takes
 * focus when it mounts, and layers are keyed by entry id, so those already open keep their DOM as
 * others come and go.
 */
import { useEffect, useRef } from 'react';
import { useListenable } from '../../core/state';
import type { DialogController, DialogEntry } from './dialog-controller';
import './dialog.css';

function DialogLayer({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const panel = useRef<HTMLDivElement>(null);

  // Focus moves into the dialog so keyboard and screen-reader users land on its actions.
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    // Focus goes to the marked button, else the first button, else the panel itself, which
    // tabIndex -1 makes focusable.
    const target =
      el.querySelector<HTMLElement>('[data-autofocus]') ?? el.querySelector<HTMLElement>('button');
    (target ?? el).focus();
  }, []);

  return (
    <div className="zv-dialog-layer" aria-hidden={top ? undefined : true}>
      <div
        className="zv-dialog-scrim"
        onClick={() => {
          if (entry.barrierDismissible) entry.close(undefined);
        }}
      />
      <div
        ref={panel}
        className="zv-dialog"
        role="alertdialog"
        aria-modal="true"
        tabIndex={-1}
        data-testid={entry.testId}
      >
        {entry.content}
      </div>
    </div>
  );
}

/** Renders the open dialogs above every page; place it once, after the router. */
export function DialogOutlet({ controller }: { controller: DialogController }) {
  // This subscription causes the re-render when a dialog opens or closes; the entries are then
  // read afresh.
  useListenable(controller);
  const entries = controller.entries;
  if (entries.length === 0) return null;
  return (
    <div className="zv-dialog-host">
      {entries.map((entry, i) => (
        <DialogLayer key={entry.id} entry={entry} top={i === entries.length - 1} />
      ))}
    </div>
  );
}
