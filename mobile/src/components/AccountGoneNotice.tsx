import { Modal } from 'react-native';

import { NoticeScreen } from '@/components/NoticeScreen';
import { useLanguage } from '@/hooks/useLanguage';
import { useMoodStore } from '@/store/useMoodStore';

/** Tells the user, once, that the account was deleted on another device and this phone started afresh. */
export function AccountGoneNotice() {
  const { t } = useLanguage();
  const visible = useMoodStore((state) => state.accountGoneNotice);
  const dismiss = () => useMoodStore.getState().setAccountGoneNotice(false);
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={dismiss}>
      <NoticeScreen
        testID="account-gone-notice"
        icon="user"
        title={t('accountDeletedElsewhereTitle')}
        message={t('accountDeletedElsewhereMessage')}
        actions={[{ label: t('understood'), onPress: dismiss, testID: 'account-gone-ok' }]}
      />
    </Modal>
  );
}
