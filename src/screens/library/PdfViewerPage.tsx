/**
 * A PDF file shown in full: `<PdfViewerPage fileAddress={fileUrl(file.pdf)} title={file.name} />`. The file
 * is downloaded when the page opens, with the signed-in student's token when it lies on the study service; the spinner shows meanwhile, then
 * the pages, or "Failed to load PDF" when the file cannot be downloaded or read. The PDF code is loaded with
 * this page only.
 */
import { useEffect, useState } from 'react';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { cx, MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { globals } from '../../globals';
import { logError } from '../../platform/log';
import { tokenForFile } from './fileToken';
import { PdfView } from './PdfView';
import styles from './PdfViewerPage.module.css';
import type { OpeningPdf, PdfDocument } from './pdfDocument';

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
  const [opened, setOpened] = useState<{ loading: boolean; pdf: PdfDocument | undefined }>({
    loading: true,
    pdf: undefined,
  });

  useEffect(() => {
    let closed = false;
    let opening: OpeningPdf | undefined;
    setOpened({ loading: true, pdf: undefined });
    (async () => {
      const { openPdf } = await import('./pdfEngine');
      if (closed) return;
      const address = requestAddress(fileAddress);
      opening = openPdf(address, tokenForFile(address, globals.userToken));
      const pdf = await opening.document;
      if (!closed) setOpened({ loading: false, pdf });
    })().catch((error: unknown) => {
      if (closed) return;
      logError(`Error loading PDF: ${describe(error)}`);
      setOpened({ loading: false, pdf: undefined });
    });
    return () => {
      closed = true;
      opening?.close();
    };
  }, [fileAddress]);

  return (
    <div className={styles.screen}>
      <TitleBar title={title} />
      {opened.loading ? (
        <LoadingIndicator heightFactor={8} />
      ) : opened.pdf === undefined ? (
        <p className={cx(MyText.display1, styles.failed)}>Failed to load PDF</p>
      ) : (
        <PdfView pdf={opened.pdf} />
      )}
    </div>
  );
}
