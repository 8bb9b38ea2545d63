import type { ReactNode } from 'react';
import { brandBlue } from '../config/app-theme';
import { Icon, type IconName } from './icon';
import './info-tile.css';

export interface InfoTileProps {
  icon: IconName;
  label: string;
  value: ReactNode;
  'data-testid'?: string;
}

/** One labelled value in a card; consecutive tiles stack 10 apart. */
export function InfoTile({ icon, label, value, 'data-testid': testId }: InfoTileProps) {
  return (
    <div className="zv-info-tile" data-testid={testId}>
      <span className="zv-info-tile__badge">
        <Icon name={icon} size={20} color={brandBlue} />
      </span>
      <div className="zv-info-tile__text">
        <span className="zv-info-tile__label">{label}</span>
        {/* Numbers and names keep their own direction inside Arabic text. */}
        <span className="zv-info-tile__value">
          <bdi>{value}</bdi>
        </span>
      </div>
    </div>
  );
}
