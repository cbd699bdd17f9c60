/*
 * Turns the state of four menu hooks into four bottom sheets and keeps no state of its own. A
 * hook's open flag drives visible, and dismissing a form's sheet calls the same close function as
 * the form's close button. The forms pass edits and submits back to their hooks, while the two
 * option lists pass back the chosen key. Handlers called through void are not awaited here, so a
 * hook has to deal with its own failures.
 */
import { AppBottomSheet, SheetOptions, type SheetOption } from '@/components/sheets';
import { LANGUAGES, getLanguageByCode, type Language } from '@/constants/languages';
import type { Translate } from '@/constants/translations';
import type { ExportFormat } from '@/services/api';
import type { UserProfile } from '@/services/api/types';

import { EditProfileForm } from './EditProfileForm';
import { RestoreForm } from './RestoreForm';
import type { useAccountData } from './useAccountData';
import type { useLanguageSheet } from './useLanguageSheet';
import type { useProfileEditor } from './useProfileEditor';
import { CODE_LENGTH, type useRestoreForm } from './useRestoreForm';

/**
 * The language sheet's single snap point; the other three sheets pass none.
 */
const LANGUAGE_SHEET_HEIGHT = 400;

/**
 * Built once at module load, because names and flags do not go through t. The key is the language
 * code, so a selection comes back as a code and getLanguageByCode turns it into the Language that
 * the hook takes.
 */
const LANGUAGE_OPTIONS: SheetOption<Language['code']>[] = LANGUAGES.map((language) => ({
  key: language.code,
  label: language.name,
  flag: language.flag,
}));

/**
 * Each ReturnType follows its hook, so renaming a returned field that is used below fails to
 * compile here. The caller runs the hooks.
 */
type Props = {
  t: Translate;
  /**
   * With null, or with an empty profilePicture, the edit form receives undefined as its picture.
   */
  profile: UserProfile | null;
  currentLanguage: Language;
  editor: ReturnType<typeof useProfileEditor>;
  restore: ReturnType<typeof useRestoreForm>;
  languageSheet: ReturnType<typeof useLanguageSheet>;
  account: ReturnType<typeof useAccountData>;
};

/** The menu's four sheets: the edit form, the restore form, the language and the export format. */
export function MenuSheets({
  t,
  profile,
  currentLanguage,
  editor,
  restore,
  languageSheet,
  account,
}: Props) {
  // Built on each render, unlike the language list, because these labels come from t and have to
  // follow the current language.
  const exportOptions: SheetOption<ExportFormat>[] = [
    { key: 'csv', label: t('exportCsv'), icon: 'grid' },
    { key: 'json', label: t('exportJson'), icon: 'file-text' },
  ];
  // Only the language list passes selectedKey, which gives it the current choice; the export list
  // has none.
  return (
    <>
      <AppBottomSheet
        visible={editor.open}
        onDismiss={editor.close}
        scrollable
        label={t('editProfile')}
        testID="edit-profile-sheet"
      >
        <EditProfileForm
          t={t}
          form={editor.form}
          onChange={editor.setField}
          pictureUri={profile?.profilePicture || undefined}
          uploading={editor.uploading}
          saving={editor.saving}
          onPickPicture={() => void editor.handleCameraPress()}
          onSave={() => void editor.handleSaveProfile()}
          onClose={editor.close}
        />
      </AppBottomSheet>

      <AppBottomSheet
        visible={restore.open}
        onDismiss={restore.close}
        scrollable
        label={t('restoreData')}
        testID="restore-sheet"
      >
        <RestoreForm
          t={t}
          email={restore.email}
          onEmailChange={restore.setEmail}
          code={restore.code}
          onCodeChange={restore.setCode}
          codeLength={CODE_LENGTH}
          codeSent={restore.codeSent}
          sending={restore.sending}
          verifying={restore.verifying}
          errorText={restore.errorText}
          buttonDisabled={restore.buttonDisabled}
          onSubmit={() => void restore.submit()}
          onChangeEmail={restore.changeEmail}
          onClose={restore.close}
        />
      </AppBottomSheet>

      <AppBottomSheet
        visible={languageSheet.open}
        onDismiss={languageSheet.close}
        snapPoints={[LANGUAGE_SHEET_HEIGHT]}
        label={t('selectLanguage')}
      >
        <SheetOptions
          title={t('selectLanguage')}
          options={LANGUAGE_OPTIONS}
          selectedKey={currentLanguage.code}
          onSelect={(code) => languageSheet.handleLanguageSelect(getLanguageByCode(code))}
          testID="language-sheet"
        />
      </AppBottomSheet>

      <AppBottomSheet
        visible={account.formatSheetOpen}
        onDismiss={account.closeFormatSheet}
        label={t('exportFormat')}
      >
        <SheetOptions
          title={t('exportFormat')}
          options={exportOptions}
          onSelect={(format) => void account.handleExport(format)}
          testID="export-sheet"
        />
      </AppBottomSheet>
    </>
  );
}
