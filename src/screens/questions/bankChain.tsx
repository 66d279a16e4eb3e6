/**
 * How the pages of a bank's questions find their bank. They are told the bank's position in the list they
 * were opened from and its id; the id decides, since a bank opened from the dashboard need not be in the
 * loaded bank list (`questionsBlocks`), or not at that position.
 */
import type { QuestionsModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
import type { HomeState } from '../../state/homeState';
import type { ScreenStore } from '../../state/storeContext';
import { pages } from '../pages';

/** The bank's position in `questionsBlocks`: `blockIndex` when that entry is it, else by id; -1 when absent. */
export function bankPosition(banks: readonly QuestionsModel[], blockIndex: number, bankId: number): number {
  if (bankId === 0 || banks[blockIndex]?.id === bankId) return blockIndex;
  return banks.findIndex((bank) => bank.id === bankId);
}

/** The bank as the store holds it now: in the bank list, else on the dashboard. */
export function bankOf(
  state: Pick<HomeState, 'questionsBlocks' | 'homeResponse'>,
  blockIndex: number,
  bankId: number,
): QuestionsModel | undefined {
  return (
    state.questionsBlocks[bankPosition(state.questionsBlocks, blockIndex, bankId)] ??
    state.homeResponse.lastBanks.find((bank) => bank.id === bankId)
  );
}

/** Opens the bank list titled `title`; for a dashboard bank not in the loaded list, its list is loaded. */
export function openBankList(bloc: ScreenStore, title: string, bankId: number): void {
  const { questionsBlocks, homeResponse } = bloc.state;
  const dashboardBank = homeResponse.lastBanks.find((bank) => bank.id === bankId);
  if (dashboardBank && !questionsBlocks.some((bank) => bank.id === bankId)) {
    bloc.add({
      type: 'OnFetchQuestionsBanks',
      subCategoryId: dashboardBank.subCatId,
      mainCategoryId: dashboardBank.categoryId,
    });
  }
  appNavigator.push(<pages.QuestionsBank title={title} />);
}
