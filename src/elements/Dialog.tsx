/**
 * Dialogs over the page, on the native <dialog>:
 *
 *   <AppDialog open={open} onClose={() => setOpen(false)} title="Buy">…</AppDialog>
 *   <WarningDialog open={open} title="Delete Account" text="…" onOk={…} onCancel={…} />
 *
 * The parent owns `open`. Escape and a tap outside the box call `onClose` (`onCancel` for the warning).
 */
import { type ReactNode, useEffect, useId, useRef } from 'react';
import styles from './Dialog.module.css';
import { WarningIcon } from './icons';
import { cx, MyText } from './MyText';

export interface AppDialogProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  className?: string;
}

export function AppDialog({ open, onClose, title, children, className }: AppDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const headingId = useId();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    } else if (!open && dialog.open) {
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
    }
  }, [open]);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const onCancel = (e: Event) => {
      e.preventDefault();
      closeRef.current();
    };
    // A tap on the backdrop lands on the <dialog> itself, outside its content box.
    const onClick = (e: MouseEvent) => {
      if (e.target === dialog) closeRef.current();
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('click', onClick);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('click', onClick);
    };
  }, []);

  return (
    <dialog ref={ref} className={styles.dialog} aria-labelledby={title ? headingId : undefined}>
      {open && (
        <div className={cx(styles.body, className)}>
          {title && (
            <h2 id={headingId} className={cx(MyText.title, styles.heading)}>
              {title}
            </h2>
          )}
          {children}
        </div>
      )}
    </dialog>
  );
}

export interface WarningDialogProps {
  open: boolean;
  title: string;
  text: string;
  onOk: () => void;
  onCancel: () => void;
  okText?: string;
  cancelText?: string;
}

/** The warning dialog with an animated warning sign and "Ok" / "Cancel". */
export function WarningDialog(props: WarningDialogProps) {
  return (
    <AppDialog open={props.open} onClose={props.onCancel} title={props.title} className={styles.warning}>
      <WarningIcon className={styles.warningIcon} />
      <p className={MyText.display2}>{props.text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.ok} onClick={props.onOk}>
          {props.okText ?? 'Ok'}
        </button>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          {props.cancelText ?? 'Cancel'}
        </button>
      </div>
    </AppDialog>
  );
}
