import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals';
import { setSettingsForTest } from '../../settings';
import { testSettings } from '../../testing/settings';
import { PdfViewerPage, requestAddress } from './PdfViewerPage';
import type { PdfDocument } from './pdfDocument';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const engine = vi.hoisted(() => ({
  openPdf: vi.fn(),
}));
vi.mock('./pdfEngine', () => engine);

/** What `openPdf` was last asked for, with the means to settle it. */
function opening() {
  let settle!: { resolve: (pdf: PdfDocument) => void; reject: (error: unknown) => void };
  // A promise runs its executor at once, so `settle` is filled before it is spread into the result
  // below; the `!` only tells the type checker so.
  const document = new Promise<PdfDocument>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const close = vi.fn();
  // Serves a single `openPdf` call. A test that makes the page open the file again needs another
  // `opening()` first.
  engine.openPdf.mockReturnValueOnce({ document, close });
  return { ...settle, close };
}

const threePages: PdfDocument = {
  pageCount: 3,
  page: async () => ({
    size: (scale) => ({ width: 595 * scale, height: 842 * scale }),
    render: () => ({ drawn: Promise.resolve(true), cancel: () => {} }),
    release: () => {},
  }),
};

/**
 * A timer fires after the promise callbacks already queued, and `act` applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(() => new Promise((done) => setTimeout(done, 0)));

beforeEach(() => {
  setSettingsForTest(testSettings);
  globals.userToken = 'token-123';
  // Drops the calls of the test before as well as a queued opening it did not use.
  engine.openPdf.mockReset();
});

afterEach(() => {
  cleanup();
  globals.userToken = '';
  setSettingsForTest(undefined);
  vi.restoreAllMocks();
});

describe('PdfViewerPage', () => {
  it('downloads a file on another host without the token', async () => {
    opening();
    render(<PdfViewerPage fileAddress="//other.host/x.pdf" title="Elsewhere" />);
    await flush();
    // The address takes the page's protocol from `requestAddress`, but its origin is not the
    // service's, so `tokenForFile` gives '' although a token is set.
    expect(engine.openPdf).toHaveBeenCalledWith(`${location.protocol}//other.host/x.pdf`, '');
  });

  it('shows the spinner while the file loads, then its pages', async () => {
    const file = opening();
    render(<PdfViewerPage fileAddress="/storage/pdf/notes.pdf" title="Notes" />);
    expect(screen.getByRole('heading', { name: 'Notes' })).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await flush();
    expect(engine.openPdf).toHaveBeenCalledWith(`${location.origin}/storage/pdf/notes.pdf`, 'token-123');
    file.resolve(threePages);
    await flush();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    // The label sits on the page's box, not on its canvas, so it is found whether or not that page
    // has been drawn.
    expect(screen.getByRole('img', { name: 'Page 3 of 3' })).toBeTruthy();
    expect(screen.queryByText('Failed to load PDF')).toBeNull();
  });

  it.each([
    ['a download that fails', new Error('Unexpected server response (404)')],
    ['a file that is not a PDF', new Error('Invalid PDF structure.')],
  ])('shows "Failed to load PDF" after the spinner for %s, and logs why', async (_, error) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const file = opening();
    render(<PdfViewerPage fileAddress="/storage/pdf/gone.pdf" title="Gone" />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await flush();
    file.reject(error);
    await flush();
    // Both errors are plain `Error`s, not `PdfUnreachable`, so the page ends on this text and not
    // on `CouldNotLoad` with its retry.
    expect(screen.getByText('Failed to load PDF')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(logged).toHaveBeenCalledWith(`Error loading PDF: Error: ${error.message}`);
  });

  it('sends no token when signed out, and closes the document when the page closes', async () => {
    globals.userToken = '';
    const file = opening();
    const page = render(<PdfViewerPage fileAddress="/storage/pdf/notes.pdf" title="Notes" />);
    await flush();
    expect(engine.openPdf).toHaveBeenCalledWith(expect.any(String), '');
    // The document has not settled yet: the effect's cleanup must close an opening that is still
    // under way.
    page.unmount();
    expect(file.close).toHaveBeenCalledTimes(1);
  });
});

describe('requestAddress', () => {
  // An escape already present stays as it is: `%20` does not become `%2520`. The last address has
  // no leading slash and is resolved against the page's base address.
  it.each([
    ['/storage/pdf/Renal Notes.pdf', '/storage/pdf/Renal%20Notes.pdf'],
    ['/storage/pdf/ملخص.pdf', '/storage/pdf/%D9%85%D9%84%D8%AE%D8%B5.pdf'],
    ['/storage/pdf/Renal%20Notes.pdf', '/storage/pdf/Renal%20Notes.pdf'],
    ['storage/pdf/a.pdf', '/storage/pdf/a.pdf'],
  ])('requests %s as %s', (address, path) => {
    expect(requestAddress(address)).toBe(`${location.origin}${path}`);
  });

  it('leaves a full address of another host as it is, encoded', () => {
    expect(requestAddress('https://files.example/pdf/Cardio Notes.pdf')).toBe(
      'https://files.example/pdf/Cardio%20Notes.pdf',
    );
  });
});
