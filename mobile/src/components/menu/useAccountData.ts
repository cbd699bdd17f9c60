/*
 * Holds the open and busy flags for two menu actions, the data export and the account deletion,
 * and reports their outcome by toast. Picking a format closes the sheet and starts the export,
 * while deletion waits behind a confirmation alert. Both handlers catch and log service errors,
 * and clear their busy flag either way.
 */
import { useState } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/CustomToastManager';
import type { Translate } from '@/constants/translations';
import type { ExportFormat } from '@/services/api';
import { deleteAccountAndStartFresh, exportUserData } from '@/services/userData';
import { useMoodStore } from '@/store/useMoodStore';

/** Export of the user's data and deletion of the account, from the menu. */
export function useAccountData(t: Translate, onFreshStart: () => void) {
  const [formatSheetOpen, setFormatSheetOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [deleteAlertVisible, setDeleteAlertVisible] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const handleExport = async (format: ExportFormat) => {
    setFormatSheetOpen(false);
    setExporting(true);
    try {
      // The language is read from the store at the moment of export, so the hook need not
      // subscribe to it.
      await exportUserData(format, t('exportMyData'), useMoodStore.getState().currentLanguage.code);
      showSuccessToast(t('exportSuccess'));
    } catch (error) {
      console.error('Veri dışa aktarma hatası:', error);
      showErrorToast(t('exportError'));
    } finally {
      setExporting(false);
    }
  };

  const handleDeleteAccount = async () => {
    setDeleting(true);
    try {
      await deleteAccountAndStartFresh();
      // Reached only after the deletion has resolved, so a rejected one never triggers
      // onFreshStart. The alert closes on failure too, and another attempt starts from
      // askToDelete.
      setDeleteAlertVisible(false);
      onFreshStart();
      showSuccessToast(t('accountDeletedSuccess'));
    } catch (error) {
      console.error('Hesap silme hatası:', error);
      setDeleteAlertVisible(false);
      showErrorToast(t('accountDeleteError'));
    } finally {
      setDeleting(false);
    }
  };

  return {
    formatSheetOpen,
    openFormatSheet: () => setFormatSheetOpen(true),
    closeFormatSheet: () => setFormatSheetOpen(false),
    exporting,
    handleExport,
    deleteAlertVisible,
    askToDelete: () => setDeleteAlertVisible(true),
    cancelDelete: () => setDeleteAlertVisible(false),
    deleting,
    handleDeleteAccount,
  };
}
