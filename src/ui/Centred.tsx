import type { ReactNode } from 'react';

/** Fills the body and centres its content (a column of it). */
export function Centred({ children, padding = 0 }: { children: ReactNode; padding?: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
