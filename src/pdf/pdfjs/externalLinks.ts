import { PDFLinkService } from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';

type LinkServiceOptions = ConstructorParameters<typeof PDFLinkService>[0];

/**
 * pdf.js's link service, with every link out of the document (a web address of a link
 * annotation or an XFA form) handed to `openExternal` instead of replacing the app with the
 * page. Links within the document (destinations, named actions, the outline) move the viewer as
 * pdf.js does, and a move to another page is told to `movedByLink` (from, to); scripts and launch
 * actions stay inert, as pdf.js leaves them without scripting.
 */
export class ExternalLinkService extends PDFLinkService {
  readonly #openExternal: (url: string) => void;
  readonly #movedByLink: (from: number, to: number) => void;

  constructor(
    options: LinkServiceOptions,
    openExternal: (url: string) => void,
    movedByLink: (from: number, to: number) => void = () => {},
  ) {
    super(options);
    this.#openExternal = openExternal;
    this.#movedByLink = movedByLink;
  }

  override async goToDestination(dest: string | unknown[]): Promise<void> {
    const from = this.page;
    await super.goToDestination(dest as string);
    this.#moved(from);
  }

  override goToPage(val: number | string): void {
    const from = this.page;
    super.goToPage(val);
    this.#moved(from);
  }

  #moved(from: number): void {
    const to = this.page;
    if (to !== from) this.#movedByLink(from, to);
  }

  override addLinkAttributes(link: HTMLAnchorElement, url: string, newWindow?: boolean): void {
    super.addLinkAttributes(link, url, newWindow);
    // The address stays on the link (it shows as its title), but the app opens it.
    link.target = '';
    link.onclick = (event) => {
      event.preventDefault();
      this.#openExternal(url);
      return false;
    };
  }
}
