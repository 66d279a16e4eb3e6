/*
 * Handles the card pages' events, from main categories through sub categories and decks to the
 * cards, and keeps the view counts. Loading the main categories selects the first one, and a
 * selection in turn asks for its sub categories. Reads go through `fetchList`, which is told what
 * each list was read for; `OnViewCard` relies on that to match a card with its deck. Views and
 * resets change the counts held in the state after the service accepts them, then mark the lists
 * showing such counts as stale.
 */
import { CardModel } from '../../models/index';
import { logError } from '../../platform/log';
import type { HandlerMap } from '../handler';
import { type ListName, markedStale } from '../listReads';
import {
  errorReply,
  fetchList,
  loadingOn,
  nameMatch,
  publishInPlace,
  replaceAt,
  request,
  required,
  selectionCopy,
  UnusableReply,
  withLoading,
  withNotice,
} from './shared';

/** The lists that count a student's card views: read again when shown after a view or a reset. */
const COUNTS_OF_VIEWS: readonly ListName[] = ['cardsSub', 'cardsBlock', 'home'];

/**
 * `Pick` over this union makes the compiler ask for a handler for each name in it, so a new card
 * event is added here as well as below.
 */
type CardEvents =
  | 'OnFetchCardMain'
  | 'OnSelectCardMain'
  | 'OnFetchCardSub'
  | 'OnSearchCardsSub'
  | 'OnFetchCardBlock'
  | 'OnFetchCards'
  | 'OnViewCard'
  | 'OnResetCard';

export const cardHandlers: Pick<HandlerMap, CardEvents> = {
  OnFetchCardMain: withLoading(async (_event, ctx) => {
    const main = await fetchList(
      ctx,
      (ds) => ds.fetchCardsMain(),
      CardModel,
      (b, list) => {
        b.cardsMain = list;
      },
      { list: 'cardsMain' },
    );
    // Without a list, or with an empty one, there is no entry 0, and selecting it would only end
    // in the error log.
    if (main !== undefined && main.length > 0) ctx.add({ type: 'OnSelectCardMain', index: 0 });
  }),

  OnSelectCardMain: (event, ctx) => {
    // This handler emits nothing itself: the marks go into the `cardsMain` list passed in, and the
    // chosen entry comes back, or undefined for a position outside the list.
    const selected = selectionCopy(ctx.state().cardsMain, event.index, (entry, isSelected) => ({
      id: entry.id,
      name: entry.name,
      img: '',
      mainCatId: 0,
      subCatId: 0,
      createdAt: entry.createdAt,
      newCardsCount: 0,
      updatedAt: entry.updatedAt,
      viewCards: 0,
      cardsCount: 0,
      answer: '',
      question: '',
      selected: isSelected,
      images: [],
    }));
    if (selected === undefined) {
      logError(`OnSelectCardMain: no category at position ${event.index}`);
      return;
    }
    ctx.add({ type: 'OnFetchCardSub', mainCategoryId: selected.id });
  },

  OnFetchCardSub: withLoading(async (event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchCardsSub(event.mainCategoryId),
      CardModel,
      (b, list) => {
        // Both fields take the same list, so a fresh read also drops the result of an earlier
        // search.
        b.cardsSubTemp = list;
        b.cardsSub = list;
      },
      { list: 'cardsSub', of: event.mainCategoryId },
    );
  }),

  OnSearchCardsSub: (event, ctx) => {
    // The search runs over the full list and not the last result, so a shorter query brings
    // entries back.
    const found = nameMatch(event.query, ctx.state().cardsSub);
    ctx.emit((b) => {
      b.cardsSubTemp = found;
    });
  },

  OnFetchCardBlock: withLoading(async (event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchCardsBlock(event.subCategoryId),
      CardModel,
      (b, list) => {
        b.cardsBlock = list;
      },
      { list: 'cardsBlock', of: event.subCategoryId },
    );
  }),

  OnFetchCards: withLoading(async (event, ctx) => {
    // The deck id given as `of` is what `OnViewCard` later compares with the deck being viewed.
    await fetchList(
      ctx,
      (ds) => ds.fetchCards(event.blockId),
      CardModel,
      (b, list) => {
        b.cards = list;
      },
      { list: 'cards', of: event.blockId },
    );
  }),

  OnViewCard: withNotice(async (event, ctx) => {
    // The same card shown again in a row is not counted again.
    if (ctx.state().lastCardIndex === event.cardId) return;
    const deck = required(ctx.state().cardsBlock[event.blockIndex], `a deck at position ${event.blockIndex}`);
    // Only a card read for this deck is counted in it: any other would count in a deck not opened.
    const { cards, reads } = ctx.state();
    // `heldFor` is text, hence the conversion. With cards read for deck 2 and a view sent for deck
    // 1, '2' differs from '1' and nothing is sent.
    if (!cards.some((card) => card.id === event.cardId) || reads.cards?.heldFor !== String(deck.id)) {
      throw new UnusableReply(`card ${event.cardId} is not in the cards read for deck ${deck.id}`);
    }
    // A complete deck, such as 5 of 5, skips the call but still reaches the last step, which
    // remembers the card.
    if (deck.viewCards < deck.cardsCount) {
      const reply = await request(ctx, (ds) => ds.viewCard(event.cardId, deck.id), false);
      // Not received by the service: not counted, so showing the card again tries again.
      if (reply === undefined) return;
      if (reply.status === 'error') {
        // Loading was never switched on here, so only the notice changes.
        ctx.emit((b) => {
          b.errorMessage = reply.message;
        });
      } else {
        // The state is read again because it may have changed during the call; building on `deck`
        // would write back old counts. From 0 of 10 views with 1 new, the result is 1 view and 0
        // new, and the next view leaves new at 0.
        const { cardsBlock } = ctx.state();
        const now = required(cardsBlock[event.blockIndex], `a deck at position ${event.blockIndex}`);
        // "New": the deck's cards not viewed yet.
        if (now.viewCards < now.cardsCount)
          replaceAt(cardsBlock, event.blockIndex, {
            ...now,
            viewCards: now.viewCards + 1,
            newCardsCount: Math.max(0, now.newCardsCount - 1),
          });
        ctx.emit((b) => {
          publishInPlace(b);
          b.reads = markedStale(b.reads, COUNTS_OF_VIEWS);
        });
      }
    }
    // Reached after a counted view, a refusal or a complete deck, but not after a call that failed
    // to arrive.
    ctx.emit((b) => {
      b.lastCardIndex = event.cardId;
    });
  }),

  OnResetCard: withLoading(async (event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) => ds.resetCard(event.blockId));
    if (reply === undefined) return;
    if (reply.status === 'error') {
      ctx.emit(errorReply(reply.message));
      return;
    }
    // The deck is reset at the service: it shows so wherever it is listed (its sub-category's decks, the
    // dashboard's latest decks, which may be the only place it was opened from).
    const unviewed = (deck: CardModel): CardModel => ({
      ...deck,
      viewCards: 0,
      newCardsCount: deck.cardsCount,
    });
    const { cardsBlock } = ctx.state();
    const index = cardsBlock.findIndex((deck) => deck.id === event.blockId);
    // The index is -1 when the deck was opened from the dashboard without its list loaded; then
    // only the dashboard's copy changes.
    if (index >= 0) replaceAt(cardsBlock, index, unviewed(cardsBlock[index]));
    ctx.emit((b) => {
      b.isLoading = false;
      const latest = b.homeResponse.lastCardsBlock;
      // The dashboard's object is rebuilt only when it lists this deck; otherwise it stays the
      // same object.
      if (latest.some((deck) => deck.id === event.blockId)) {
        b.homeResponse = {
          ...b.homeResponse,
          lastCardsBlock: latest.map((deck) => (deck.id === event.blockId ? unviewed(deck) : deck)),
        };
      }
      b.reads = markedStale(b.reads, COUNTS_OF_VIEWS);
      // `replaceAt` changed the deck list outside this emit, so the change has to be published
      // here.
      publishInPlace(b);
    });
  }),
};
