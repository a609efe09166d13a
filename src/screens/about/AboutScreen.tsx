import type { AboutConfig } from '../../config/records.ts';
import { ScreenFrame } from '../frame/ScreenFrame.tsx';

export function AboutScreen({ config }: { config: AboutConfig }) {
  return <ScreenFrame activity={config} />;
}
