import './loading-overlay.css';

export interface LoadingOverlayProps {
  message?: string;
  'data-testid'?: string;
}

/** A centred spinner in brand blue, with an optional line below it. */
export function LoadingOverlay({ message, 'data-testid': testId }: LoadingOverlayProps) {
  return (
    <div className="zv-loading-overlay" role="status" aria-live="polite" data-testid={testId}>
      <svg className="zv-spinner" viewBox="0 0 44 44" role="progressbar" aria-label={message}>
        <circle cx="22" cy="22" r="18" />
      </svg>
      {message && <p className="zv-loading-overlay__message">{message}</p>}
    </div>
  );
}
