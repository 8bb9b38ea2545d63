import { BrandHeader } from '../../components/brand-header';
import { EmptyState } from '../../components/empty-state';
import { GlassIconButton } from '../../components/glass-icon-button';
import type { IconName } from '../../components/icon';
import { useBack } from '../../config/navigation';
import { useL10n } from '../../l10n/use-l10n';
import './shell-pages.css';

/**
 * Stands in for a screen that has not shipped yet, so every location of the route table already
 * leads somewhere sensible. `root` pages (outside the tab shell) get a back button.
 */
export function PendingScreen({
  title,
  icon,
  root = false,
}: {
  title: string;
  icon: IconName;
  root?: boolean;
}) {
  const l10n = useL10n();
  const back = useBack();
  return (
    <div className={root ? 'zv-shell-page zv-page-enter' : 'zv-shell-page'} data-testid="pending-screen">
      <BrandHeader
        title={title}
        showLogo={!root}
        actions={
          root ? (
            <GlassIconButton icon="arrow_back" label={l10n.shellBack} onTap={back} mirrorInRtl />
          ) : undefined
        }
      />
      <EmptyState icon={icon} title={title} subtitle={l10n.shellComingSoon} />
    </div>
  );
}
