import type { DashboardConfig } from '../../config/records.ts';
import { ScreenFrame } from '../frame/ScreenFrame.tsx';

export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return <ScreenFrame activity={config} />;
}
