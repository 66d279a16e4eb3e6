/**
 * A PDF file shown in full: `<PdfViewerPage fileAddress={fileUrl(file.pdf)} title={file.name} />`. The file
 * is downloaded when the page opens, with the signed-in student's token when it lies on the study service; the
 * spinner shows meanwhile, then the pages. A file that could not be downloaded (and was not kept from an earlier
 * opening) says so, with a way to try again, and is tried again by itself once the service can be reached;
 * "Failed to load PDF" says the file was refused or cannot be read. The PDF code is loaded with this page only.
 */
import { useEffect, useState } from 'react';
import { CouldNotLoad } from '../../elements/CouldNotLoad';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { cx, MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { globals } from '../../globals';
import { logError } from '../../platform/log';
import { tokenForFile } from './fileToken';
import { PdfView } from './PdfView';
import styles from './PdfViewerPage.module.css';
import { type OpeningPdf, type PdfDocument, PdfUnreachable } from './pdfDocument';

interface Opened {
  loading: boolean;
  pdf: PdfDocument | undefined;
  /** The file could not be downloaded and no copy is kept. */
  unreachable: boolean;
}

export interface PdfViewerPageProps {
  /** The file's full address. */
  fileAddress: string;
  title: string;
}

/**
 * The address as a request needs it: spaces and letters outside ASCII (an Arabic file name) percent-encoded,
 * escapes already present kept, a relative address resolved against the page.
 */
export function requestAddress(fileAddress: string): string {
  return new URL(fileAddress, document.baseURI).href;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function PdfViewerPage({ fileAddress, title }: PdfViewerPageProps) {
  const [opened, setOpened] = useState<Opened>({ loading: true, pdf: undefined, unreachable: false });
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt opens the file again
  useEffect(() => {
    let closed = false;
    let opening: OpeningPdf | undefined;
    setOpened({ loading: true, pdf: undefined, unreachable: false });
    (async () => {
      const { openPdf } = await import('./pdfEngine');
      if (closed) return;
      const address = requestAddress(fileAddress);
      opening = openPdf(address, tokenForFile(address, globals.userToken));
      const pdf = await opening.document;
      if (!closed) setOpened({ loading: false, pdf, unreachable: false });
    })().catch((error: unknown) => {
      if (closed) return;
      logError(`Error loading PDF: ${describe(error)}`);
      setOpened({ loading: false, pdf: undefined, unreachable: error instanceof PdfUnreachable });
    });
    return () => {
      closed = true;
      opening?.close();
    };
  }, [fileAddress, attempt]);

  return (
    <div className={styles.screen}>
      <TitleBar title={title} />
      {opened.loading ? (
        <LoadingIndicator heightFactor={8} />
      ) : opened.unreachable ? (
        <CouldNotLoad onRetry={() => setAttempt((n) => n + 1)} />
      ) : opened.pdf === undefined ? (
        <p className={cx(MyText.display1, styles.failed)}>Failed to load PDF</p>
      ) : (
        <PdfView pdf={opened.pdf} />
      )}
    </div>
  );
}
