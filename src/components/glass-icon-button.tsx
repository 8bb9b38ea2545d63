import { GlassPanel } from './glass-panel';
import { Icon, type IconName } from './icon';
import { useRipple } from './ripple';
import './glass-icon-button.css';

export interface GlassIconButtonProps {
  icon: IconName;
  onTap?: () => void;
  /** Brand blue icon when true; given at all, the button is announced as a toggle. */
  active?: boolean;
  /** Accessible name; the glyph alone says nothing to a screen reader. */
  label?: string;
  disabled?: boolean;
  mirrorInRtl?: boolean;
  'data-testid'?: string;
}

/** A 44 × 44 frosted button, as in the map toolbars. */
export function GlassIconButton({
  icon,
  onTap,
  active,
  label,
  disabled = false,
  mirrorInRtl,
  'data-testid': testId,
}: GlassIconButtonProps) {
  const { onPointerDown, ripples } = useRipple();
  return (
    <GlassPanel className="zv-glass-icon-button" padding={0} radius={12}>
      <button
        type="button"
        className="zv-glass-icon-button__tap zv-ripple-host"
        data-active={active === true}
        aria-label={label}
        aria-pressed={active}
        title={label}
        disabled={disabled}
        onClick={onTap}
        onPointerDown={onPointerDown}
        data-testid={testId}
      >
        <Icon name={icon} size={22} mirrorInRtl={mirrorInRtl} />
        {ripples}
      </button>
    </GlassPanel>
  );
}
