import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { memo, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useBackOverlay } from '../useBackOverlay.ts';
import { inkBounds } from './ink.ts';
import type { BlockLink } from './links.ts';
import type { ReflowBlock, Region } from './paragraphs.ts';
import type { ReadingSource } from './ReadingSource.ts';
import type { BuiltPage } from './ReadingWindow.ts';

// One page of the reading view and what it is made of: its blocks of text with their links, the
// figures cut from the page, or the page drawn as itself.

export interface PageSectionProps {
  pageNumber: number;
  built: BuiltPage | undefined;
  /** The height an unbuilt page keeps: its own when it was built before, else a guess. */
  room: number;
  cssWidth: number;
  /** Whether lines are long enough to be set justified. */
  justify: boolean;
  source: ReadingSource;
  night: boolean;
  onLink: (link: BlockLink) => void;
  register: (element: HTMLElement | null) => void;
}

const headingSizes = ['1.6em', '1.35em', '1.15em'] as const;
/** Lines at least this many ems long are set justified (about 35 characters). */
export const justifiedEms = 16;

/** One page of the reading view: its text, the page drawn, or the room it takes until built. */
export const PageSection = memo(
  function PageSection({
    pageNumber,
    built,
    room,
    cssWidth,
    justify,
    source,
    night,
    onLink,
    register,
  }: PageSectionProps) {
    const registered = useRef(register);
    registered.current = register;
    const ref = (element: HTMLElement | null) => registered.current(element);
    if (!built) return <section ref={ref} data-page={pageNumber} style={{ height: room }} />;
    const { reflowed } = built;
    if (reflowed.kind === 'image')
      return (
        <section
          ref={ref}
          data-page={pageNumber}
          aria-label={`Page ${pageNumber}`}
          style={{ paddingBlock: 8 }}
        >
          <PageImage
            pageNumber={pageNumber}
            source={source}
            cssWidth={cssWidth}
            aspect={built.width > 0 && built.height > 0 ? built.width / built.height : 1 / Math.SQRT2}
            night={night}
          />
        </section>
      );
    return (
      <section
        ref={ref}
        data-page={pageNumber}
        aria-label={`Page ${pageNumber}`}
        lang={reflowed.lang}
        // Set justified, as books are, where the language to hyphenate by is known and the
        // lines are long enough not to open wide gaps.
        style={
          reflowed.lang
            ? { paddingBottom: 1, textAlign: justify ? 'justify' : 'start', hyphens: 'auto' }
            : { paddingBottom: 1 }
        }
      >
        {reflowed.blocks.map((block, index) => {
          const key = `${pageNumber}-${index}`;
          if (block.kind === 'heading') {
            const Heading = `h${block.level + 1}` as 'h2' | 'h3' | 'h4';
            return (
              <Heading
                key={key}
                dir={block.dir}
                data-block={index}
                style={{ fontSize: headingSizes[block.level - 1], lineHeight: 1.25, margin: '1.2em 0 0.6em' }}
              >
                <BlockText block={block} onLink={onLink} />
              </Heading>
            );
          }
          if (block.region)
            return (
              <FigureCut
                key={key}
                pageNumber={pageNumber}
                region={block.region}
                source={source}
                cssWidth={cssWidth}
                night={night}
              />
            );
          if (block.kind === 'figure')
            return (
              <figure
                key={key}
                data-block={index}
                style={{ margin: '0.6em 0', fontStyle: 'italic', opacity: 0.8 }}
              >
                {block.text}
              </figure>
            );
          return (
            <p
              key={key}
              dir={block.dir}
              data-block={index}
              // Carried on from the page before: no gap, the two read as one paragraph.
              style={{ margin: block.continued ? '-0.7em 0 0.7em' : '0 0 0.7em' }}
            >
              <BlockText block={block} onLink={onLink} />
            </p>
          );
        })}
      </section>
    );
  },
  (before, after) =>
    before.built === after.built &&
    (before.built !== undefined || before.room === after.room) &&
    before.cssWidth === after.cssWidth &&
    before.justify === after.justify &&
    before.night === after.night,
);

/** A page that does not reflow, drawn at the column's width and the device's resolution. */
function PageImage({
  pageNumber,
  source,
  cssWidth,
  aspect,
  night,
}: {
  pageNumber: number;
  source: ReadingSource;
  cssWidth: number;
  aspect: number;
  night: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || cssWidth <= 0) return;
    const drawing = source.drawPage(pageNumber, element, cssWidth);
    drawing.done.catch(() => {});
    return () => drawing.cancel();
  }, [pageNumber, source, cssWidth]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={`Page ${pageNumber} as printed`}
      style={{
        display: 'block',
        width: '100%',
        aspectRatio: String(aspect),
        backgroundColor: '#ffffff',
        filter: night ? 'invert(1) hue-rotate(180deg)' : undefined,
      }}
    />
  );
}

/**
 * A band of the page where no text stands, cut from the page's drawing at the column's width;
 * shown once drawn when it holds something (a picture, a drawing), nothing when it is blank.
 */
function FigureCut({
  pageNumber,
  region,
  source,
  cssWidth,
  night,
}: {
  pageNumber: number;
  region: Region;
  source: ReadingSource;
  cssWidth: number;
  night: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [inked, setInked] = useState(false);
  const [larger, setLarger] = useState(false);
  useEffect(() => {
    const element = canvas.current;
    if (!element || cssWidth <= 0) return;
    let current = true;
    // Drawn aside, then what holds ink copied into the canvas shown, its white margins trimmed.
    const drawn = document.createElement('canvas');
    const drawing = source.drawPage(pageNumber, drawn, cssWidth, region);
    drawing.done.then(
      () => {
        const context = drawn.getContext('2d');
        if (!current || !context || drawn.width === 0 || drawn.height === 0) return;
        const bounds = inkBounds(context.getImageData(0, 0, drawn.width, drawn.height).data, drawn.width);
        if (!bounds) return;
        element.width = bounds.width;
        element.height = bounds.height;
        element
          .getContext('2d')
          ?.drawImage(
            drawn,
            bounds.left,
            bounds.top,
            bounds.width,
            bounds.height,
            0,
            0,
            bounds.width,
            bounds.height,
          );
        element.style.width = `${Math.min(100, (100 * bounds.width) / drawn.width)}%`;
        setInked(true);
      },
      () => {},
    );
    return () => {
      current = false;
      drawing.cancel();
    };
  }, [pageNumber, region, source, cssWidth]);
  return (
    <figure style={{ margin: '0.6em 0', display: inked ? 'block' : 'none' }}>
      <button
        type="button"
        aria-label={`See the figure on page ${pageNumber} larger`}
        onClick={() => setLarger(true)}
        style={{
          display: 'block',
          width: '100%',
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'zoom-in',
        }}
      >
        <canvas
          ref={canvas}
          role="img"
          aria-label={`Figure on page ${pageNumber}`}
          style={{
            display: 'block',
            margin: '0 auto',
            maxWidth: '100%',
            filter: night ? 'invert(1) hue-rotate(180deg)' : undefined,
          }}
        />
      </button>
      {larger && (
        <LargerFigure
          pageNumber={pageNumber}
          region={region}
          source={source}
          night={night}
          onClose={() => setLarger(false)}
        />
      )}
    </figure>
  );
}

/** A block's text, its links as links: to a page of the book, or to an address outside it. */
function BlockText({ block, onLink }: { block: ReflowBlock; onLink: (link: BlockLink) => void }) {
  if (!block.links) return block.text;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const link of block.links) {
    if (link.start < at) continue;
    parts.push(block.text.slice(at, link.start));
    const text = block.text.slice(link.start, link.start + link.length);
    parts.push(
      <a
        key={link.start}
        href={link.url ?? `#page=${link.page}`}
        onClick={(event) => {
          event.preventDefault();
          onLink(link);
        }}
      >
        {text}
      </a>,
    );
    at = link.start + link.length;
  }
  parts.push(block.text.slice(at));
  return parts;
}

/** How much larger than the screen's width a figure is drawn when seen larger: scrolled to see it all. */
const largerScale = 2;

/** A figure seen larger: the whole screen, drawn at twice its width, scrolled about. */
function LargerFigure({
  pageNumber,
  region,
  source,
  night,
  onClose,
}: {
  pageNumber: number;
  region: Region;
  source: ReadingSource;
  night: boolean;
  onClose: () => void;
}) {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const titleId = useId();
  // Back closes it before it leaves the book.
  useBackOverlay(true, onClose);
  useEffect(() => {
    if (!canvas) return;
    const drawing = source.drawPage(pageNumber, canvas, largerScale * window.innerWidth, region);
    drawing.done.catch(() => {});
    return () => drawing.cancel();
  }, [canvas, pageNumber, region, source]);
  return (
    <Dialog open fullScreen onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{`Figure on page ${pageNumber}`}</DialogTitle>
      <div style={{ flex: 1, overflow: 'auto', backgroundColor: night ? '#121212' : '#ffffff' }}>
        <canvas
          ref={setCanvas}
          role="img"
          aria-label={`Figure on page ${pageNumber}, larger`}
          style={{
            display: 'block',
            width: `${largerScale * 100}%`,
            filter: night ? 'invert(1) hue-rotate(180deg)' : undefined,
          }}
        />
      </div>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
