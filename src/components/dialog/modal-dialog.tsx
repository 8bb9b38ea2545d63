import { useId, type ReactNode } from 'react';
import { Icon, type IconName } from '../icon';

export interface ModalDialogProps {
  icon?: IconName;
  /** 0xAARRGGBB. */
  iconColor?: number;
  title: string;
  children: ReactNode;
  actions: ReactNode;
}

/** The app's alert-dialog body: a title row with an icon, the message, and the actions at the end. */
export function ModalDialog({ icon, iconColor, title, children, actions }: ModalDialogProps) {
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} className="zv-dialog__body">
      <header className="zv-dialog__title-row">
        {icon && <Icon name={icon} size={26} color={iconColor} />}
        <h2 id={titleId} className="zv-dialog__title">
          {title}
        </h2>
      </header>
      <div className="zv-dialog__content">{children}</div>
      <footer className="zv-dialog__actions">{actions}</footer>
    </section>
  );
}
