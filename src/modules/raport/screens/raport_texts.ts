/*
 * Gives both report-card screens the same translated wording for their not-found and error blocks;
 * being a hook, it has to be called while rendering.
 */
import { useTr } from '@/core/localization/localization';
import type { ResultBlockTexts } from '@/modules/ranking/screens/components/result_blocks';

export function useRaportTexts(): ResultBlockTexts {
  const t = useTr();
  return {
    notFoundTitle: t('raport_notfound_title'),
    notFoundSubtitle: t('raport_notfound_subtitle'),
    errorTitle: t('raport_error_title'),
    errorSubtitle: t('raport_error_subtitle'),
    errorRetry: t('raport_error_retry'),
  };
}
