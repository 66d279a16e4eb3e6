/**
 * The PDF files of one library sub-category, opened from a row of the LIBRARY tab: one framed row per file,
 * each opening the file in the PDF viewer. A pull from the top asks for the files again.
 */
import { useEffect } from 'react';
import { AppTextInput } from '../../elements/AppTextInput';
import { asset } from '../../elements/assets';
import { SearchIcon } from '../../elements/icons';
import { EyeIcon } from '../../elements/laterIcons';
import list from '../../elements/listPage.module.css';
import { cx, MyText } from '../../elements/MyText';
import { PullToRefresh } from '../../elements/PullToRefresh';
import { ReadGate } from '../../elements/ReadGate';
import { TitleBar } from '../../elements/TitleBar';
import { languageOf } from '../../elements/textLanguage';
import { usePageState } from '../../elements/usePageState';
import { whenIdle } from '../../platform/idle';
import { appNavigator } from '../../platform/navigator';
import { fileUrl } from '../../settings';
import { readView } from '../../state/listReads';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { pages } from '../pages';
import styles from './library.module.css';

export interface ShowLibraryScreenProps {
  title: string;
  /** Position of the opened sub-category in the tab's (searched) list. */
  subIndex: number;
}

export function ShowLibraryScreen({ title, subIndex }: ShowLibraryScreenProps) {
  const bloc = useHomeBloc();
  const state = useHomeState();
  // The sub-category this page shows, as it was when the page opened.
  const [subId] = usePageState('subId', () => bloc.state.librarySubTemp[subIndex]?.id);
  const [search, setSearch] = usePageState('search', '');
  // The PDF engine comes when a file opens; from this list a file is one tap away, so it comes at the next
  // idle moment instead.
  useEffect(() => {
    void whenIdle()
      .then(() => import('./pdfEngine'))
      .catch(() => {});
  }, []);

  const reload = () => {
    if (subId !== undefined) bloc.add({ type: 'OnFetchPdfLibrary', sub1CategoryId: subId });
  };
  const body = (
    <>
      <div className={list.search}>
        {/* The field filters nothing: the list shows every file of the sub-category. */}
        <AppTextInput
          ariaLabel="Search for files..."
          placeholder="Search for files..."
          type="search"
          inputMode="search"
          borderless
          value={search}
          onChange={setSearch}
          endIcon={
            <span className={styles.greyIcon}>
              <SearchIcon />
            </span>
          }
        />
      </div>
      {/* Only the files read for this sub-category: never those of the one opened before. */}
      <ReadGate view={readView(state.reads, 'libraryPdf', subId)} spinnerHeight={4} onRetry={reload}>
        {() => (
          <ul className={styles.fileList} aria-label="Files">
            {state.libraryPdf.map((file, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the list's order
              <li key={index}>
                <button
                  type="button"
                  className={styles.fileRow}
                  onClick={() =>
                    appNavigator.push(
                      <pages.PdfViewerPage fileAddress={fileUrl(file.pdf)} title={file.name} />,
                    )
                  }
                >
                  <img src={asset('Images/pdf_icon.webp')} alt="" width={36} height={36} />
                  <span className={cx(MyText.display1, styles.fileName)} {...languageOf(file.name)}>
                    {file.name}
                  </span>
                  <span className={styles.preview}>
                    <EyeIcon size={22} />
                    <span className={MyText.display3}>Preview</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </ReadGate>
    </>
  );

  return (
    <>
      <TitleBar title={title} />
      <PullToRefresh onRefresh={reload}>
        <div className={styles.filesBody}>{body}</div>
      </PullToRefresh>
    </>
  );
}
