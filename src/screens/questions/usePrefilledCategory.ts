import { useEffect } from 'react';
import { usePageState } from '../../elements/usePageState';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';

/** Choices the set-up opens with, when another page opens it for a category. */
export interface ExamPrefill {
  categoryId: number;
  categoryName: string;
  newOnly: boolean;
  wrongOnly: boolean;
}

/**
 * For an exam set-up opened for a category: loads the category names when the store has none yet, and then
 * selects the category, so its sub-categories are the ones offered.
 */
export function usePrefilledCategory(prefill: ExamPrefill | undefined): void {
  const bloc = useHomeBloc();
  const ids = useHomeState((s) => s.questionsMainIds);
  const [selected, setSelected] = usePageState('prefillSelected', prefill === undefined);
  useEffect(() => {
    if (selected || prefill === undefined) return;
    const position = ids.indexOf(prefill.categoryId);
    if (position >= 0) {
      setSelected(true);
      bloc.add({ type: 'OnSelectQuestionCategory', index: position });
    } else if (ids.length === 0) {
      bloc.add({ type: 'OnFetchQuestionCategories' });
    }
  }, [selected, prefill, ids, bloc, setSelected]);
}
