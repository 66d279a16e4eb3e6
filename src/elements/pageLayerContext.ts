import { createContext } from 'react';

/** What a pushed page's layer asks of the page's title bar. */
export interface PageLayer {
  /** The id the title must carry: the layer is the landmark the title names. */
  readonly titleId: string;
  /** Called by the title once drawn; a page just opened moves the focus to it. */
  titleShown(title: HTMLElement): void;
}

/** The layer of the pushed page being drawn; undefined inside the home shell. */
export const PageLayerContext = createContext<PageLayer | undefined>(undefined);
