import { router, type ErrorBoundaryProps } from 'expo-router';

import { NoticeScreen } from '@/components/NoticeScreen';
import { type TranslationKey, translate } from '@/constants/translations';
import { useMoodStore } from '@/store/useMoodStore';

/** Shown by the root route's error boundary in place of a screen that failed to draw. */
export function ErrorFallbackScreen({ retry }: ErrorBoundaryProps) {
  // Read straight from the store: the root layout, and with it useLanguage's loading, is gone.
  const code = useMoodStore((state) => state.currentLanguage.code);
  const t = (key: TranslationKey) => translate(code, key);

  const handleGoHome = () => {
    router.replace('/');
    void retry();
  };

  return (
    <NoticeScreen
      testID="error-screen"
      icon="alert-circle"
      title={t('errorScreenTitle')}
      message={t('errorScreenMessage')}
      actions={[
        { label: t('tryAgain'), onPress: () => void retry() },
        { label: t('goHomeScreen'), onPress: handleGoHome },
      ]}
    />
  );
}
