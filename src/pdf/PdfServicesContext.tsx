import { createContext, useContext } from 'react';
import type { PdfServices } from './PdfServices.ts';

/** The PDF reader's facilities for the screens below, provided by the app root (tests provide fakes). */
export const PdfServicesContext = createContext<PdfServices | undefined>(undefined);

export function usePdfServices(): PdfServices {
  const services = useContext(PdfServicesContext);
  if (!services) throw new Error('usePdfServices called outside the app root');
  return services;
}
