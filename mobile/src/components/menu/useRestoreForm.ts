import { useState } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/CustomToastManager';
import type { Translate } from '@/constants/translations';
import { sendEmailCode, verifyEmailCode } from '@/services/api';
import { switchIdentity } from '@/services/session';

export const CODE_LENGTH = 6;
const SEND_FAILED = 'Email gönderilirken bir hata oluştu';
const VERIFY_FAILED = 'Kod doğrulanırken bir hata oluştu';

/**
 * Moving an identity to this device with an e-mail code. The state lives with the menu: closing the form
 * keeps its step and texts, and the error text is never emptied.
 */
export function useRestoreForm(t: Translate) {
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [errorText, setErrorText] = useState('');

  const buttonDisabled =
    sending || email.trim() === '' || (codeSent && (verifying || code.trim() === ''));

  const handleSendRestoreEmail = async () => {
    if (email.trim() === '') {
      showErrorToast('Lütfen email adresinizi girin');
      return;
    }
    setSending(true);
    try {
      const answer = await sendEmailCode(email);
      if (answer.success) {
        showSuccessToast(t('codeSent'));
        setCodeSent(true);
      } else {
        showErrorToast(answer.message || SEND_FAILED);
      }
    } catch {
      showErrorToast(SEND_FAILED);
    } finally {
      setSending(false);
    }
  };

  const handleVerifyCode = async () => {
    if (code.trim() === '') {
      showErrorToast('Lütfen kodu girin');
      return;
    }
    setVerifying(true);
    try {
      const answer = await verifyEmailCode(email, code);
      if (answer.success) {
        const uuid = answer.user?.uuid;
        // Every screen shows the restored account from here on; saves made before go to the account
        // they were made in.
        const leftWaiting = uuid ? await switchIdentity(uuid) : 0;
        setOpen(false);
        setCodeSent(false);
        setEmail('');
        setCode('');
        showSuccessToast(
          leftWaiting > 0
            ? t('restoredWithWaitingSaves').replace('{count}', String(leftWaiting))
            : t('dataRestoredSuccess'),
        );
      } else {
        setErrorText(answer.message || VERIFY_FAILED);
      }
    } catch {
      setErrorText(VERIFY_FAILED);
    } finally {
      setVerifying(false);
    }
  };

  return {
    open,
    show: () => setOpen(true),
    close: () => setOpen(false),
    email,
    // Once a code is out, the address it went to stays fixed until the user goes back to change it.
    setEmail: (value: string) => {
      if (!codeSent) setEmail(value);
    },
    changeEmail: () => {
      setCodeSent(false);
      setCode('');
      setErrorText('');
    },
    code,
    setCode: (value: string) => setCode(value.slice(0, CODE_LENGTH)),
    sending,
    codeSent,
    verifying,
    errorText,
    buttonDisabled,
    submit: codeSent ? handleVerifyCode : handleSendRestoreEmail,
    handleSendRestoreEmail,
    handleVerifyCode,
  };
}
