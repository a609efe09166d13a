import type { PdfActivityConfig } from '../config/records.ts';
import { ScreenFrame } from '../screens/frame/ScreenFrame.tsx';

export function PdfActivityScreen({ config }: { config: PdfActivityConfig }) {
  return <ScreenFrame activity={config} />;
}
