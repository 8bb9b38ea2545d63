import { type MouseEvent, useId } from 'react';
import { Icon } from '../icon';
import type { DateBounds } from './route-date-filter-state';

export interface RouteDateFieldProps {
  label: string;
  /** The value as shown: a date, or a date and time while the field is locked. */
  display: string;
  /** False while the period is the rolling last 24 hours. */
  enabled: boolean;
  /** "yyyy-MM-dd": the date the picker opens on. */
  pickerDate: string;
  bounds: DateBounds;
  onPick: (ymd: string) => void;
  testId: string;
}

function openPicker(event: MouseEvent<HTMLInputElement>) {
  // On a phone a tap opens the picker by itself; desktop browsers need to be asked.
  try {
    event.currentTarget.showPicker?.();
  } catch {
    // Not allowed here (no user gesture, or the picker is already open): the input still works.
  }
}

/**
 * A label above a value; when enabled, a native date input laid over the whole tile opens the
 * platform's date picker. Cancelling the picker fires no change, so nothing changes.
 */
export function RouteDateField({
  label,
  display,
  enabled,
  pickerDate,
  bounds,
  onPick,
  testId,
}: RouteDateFieldProps) {
  const labelId = useId();
  return (
    <div
      className={`zv-route-date-field${enabled ? '' : ' zv-route-date-field--locked'}`}
      data-testid={testId}
    >
      <div className="zv-route-date-field__text">
        <span id={labelId} className="zv-route-date-field__label">
          {label}
        </span>
        <span className="zv-route-date-field__value" data-testid={`${testId}-value`}>
          {display}
        </span>
      </div>
      {enabled && <Icon name="calendar_today" size={18} className="zv-route-date-field__icon" />}
      <input
        type="date"
        className="zv-route-date-field__input"
        aria-labelledby={labelId}
        data-testid={`${testId}-input`}
        disabled={!enabled}
        value={pickerDate}
        min={bounds.min}
        max={bounds.max}
        onClick={openPicker}
        onChange={(event) => {
          if (event.currentTarget.value) onPick(event.currentTarget.value);
        }}
      />
    </div>
  );
}
