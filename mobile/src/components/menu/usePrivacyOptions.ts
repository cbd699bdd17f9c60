import { useCallback, useEffect, useState } from 'react';

import { showErrorToast } from '@/components/CustomToastManager';
import type { Translate } from '@/constants/translations';
import { privacyOptionsRequired, showPrivacyOptions } from '@/platform/adsConsent';

/**
 * Where the law asks for ad consent it also asks for a way to change the choice later: the
 * menu then shows a row that opens Google's privacy options form.
 */
export function usePrivacyOptions(t: Translate) {
  const [required, setRequired] = useState(false);

  useEffect(() => {
    let mounted = true;
    void privacyOptionsRequired().then((answer) => {
      if (mounted) setRequired(answer);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const handleOpen = useCallback(async () => {
    try {
      await showPrivacyOptions();
    } catch (error) {
      console.error('Gizlilik seçenekleri açılırken hata:', error);
      showErrorToast(t('privacyOptionsError'));
    }
  }, [t]);

  return { required, handleOpen };
}
