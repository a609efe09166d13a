import { createContext, useContext } from 'react';
import { defaultPdfServices } from './defaultPdfServices.ts';
import type { PdfServices } from './PdfServices.ts';

/** The PDF reader's facilities for the screens below; the app's own unless a test provides others. */
export const PdfServicesContext = createContext<PdfServices>(defaultPdfServices);

export function usePdfServices(): PdfServices {
  return useContext(PdfServicesContext);
}
