/*
 * Keeps the profile form's texts and its open, saving and uploading flags, and sends changes to
 * the server. Form texts are a copy of the stored profile: typing changes the copy, and the store
 * changes when an answer brings back a user. Picture changes take a separate path, from permission
 * through picking to upload, and leave the form texts alone.
 */
import { useState } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/CustomToastManager';
import type { Translate } from '@/constants/translations';
import { updateUserProfile, uploadProfilePicture } from '@/services/api';
import { useMoodStore } from '@/store/useMoodStore';
import { getUserID } from '@/utils/identity';
import {
  alertLibraryPermissionRequired,
  pickLibraryImage,
  requestMediaLibraryPermission,
} from '@/utils/photoLibrary';
import { profileFormFrom, type ProfileForm } from '@/utils/profile';

const PICTURE_SAVED = 'Profil fotoğrafı güncellendi!';
const PICTURE_FAILED = 'Profil fotoğrafı yüklenirken bir hata oluştu.';

/** The edit form: its texts outlive closing it, and only the edit button refills them. */
export function useProfileEditor(t: Translate) {
  // The initialiser runs on the first render only, so a profile loaded later reaches the form
  // through openFilled.
  const [form, setForm] = useState<ProfileForm>(() =>
    profileFormFrom(useMoodStore.getState().userProfile),
  );
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);

  // Builds on the current form, so two fields set before the next render are both kept.
  const setField = (field: keyof ProfileForm, value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const openFilled = () => {
    setForm(profileFormFrom(useMoodStore.getState().userProfile));
    setOpen(true);
  };
  const openAsLeft = () => setOpen(true);
  const close = () => setOpen(false);

  const handleSaveProfile = async () => {
    setSaving(true);
    try {
      const profile = useMoodStore.getState().userProfile;
      // Thrown inside the try so that a missing profile ends in the same log and toast as a failed
      // request.
      if (!profile) throw new Error('No profile loaded');
      const answer = await updateUserProfile(profile._id, form);
      if (answer.success) {
        // An answer without a user still counts as saved; the store then keeps the old profile.
        if (answer.user) useMoodStore.getState().updateUserProfile(answer.user);
        showSuccessToast(t('profileUpdatedSuccess'));
      } else {
        showErrorToast(t('profileUpdatedErrorEmail'));
      }
    } catch (error) {
      console.error('Profil güncelleme hatası:', error);
      showErrorToast(t('profileUpdatedError'));
    } finally {
      setSaving(false);
    }
  };

  // Handles its own errors, so an upload failure does not reach the catch in handleCameraPress and
  // show a second toast.
  const uploadPicture = async (uri: string) => {
    setUploading(true);
    try {
      const answer = await uploadProfilePicture(uri, await getUserID());
      if (answer) {
        if (answer.user) useMoodStore.getState().updateUserProfile(answer.user);
        showSuccessToast(PICTURE_SAVED);
      } else {
        showErrorToast(PICTURE_FAILED);
      }
    } catch (error) {
      console.error('Profil resmi yükleme hatası:', error);
      showErrorToast(PICTURE_FAILED);
    } finally {
      setUploading(false);
    }
  };

  // The picture comes from the photo library only.
  const handleCameraPress = async () => {
    if (!(await requestMediaLibraryPermission())) {
      alertLibraryPermissionRequired();
      return;
    }
    try {
      const uri = await pickLibraryImage({ aspect: [1, 1], quality: 0.8 });
      // Without an address, as after cancelling, nothing is uploaded and no toast appears.
      if (uri) await uploadPicture(uri);
    } catch (error) {
      console.error('Galeri açılırken hata:', error);
      showErrorToast('Galeri açılırken bir hata oluştu.');
    }
  };

  return {
    form,
    setField,
    open,
    openFilled,
    openAsLeft,
    close,
    saving,
    uploading,
    handleSaveProfile,
    handleCameraPress,
  };
}
