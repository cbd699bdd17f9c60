/*
 * Draws the profile editing form: a header, the picture with a camera button, four text fields and
 * a save button. It keeps no state of its own: values come in through `form`, each edit goes out
 * through `onChange`, and the new text shows only once the caller passes it back.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '@/components/icons';
import type { Translate } from '@/constants/translations';
import { MIN_TOUCH_TARGET, colors, radii, spacing } from '@/theme';
import type { ProfileForm } from '@/utils/profile';

import { FormHeader } from './FormHeader';
import { LabeledField } from './LabeledField';
import { PrimaryButton } from './PrimaryButton';
import { ProfileAvatar } from './ProfileAvatar';

type Props = {
  t: Translate;
  form: ProfileForm;
  /**
   * Called with the whole new text of one field, not with a changed form; the caller merges it.
   */
  onChange: (field: keyof ProfileForm, value: string) => void;
  pictureUri?: string;
  /**
   * Blocks only the camera button; the fields and the save button stay usable during an upload.
   */
  uploading: boolean;
  /**
   * Blocks only the save button and changes its title; the fields can still be edited meanwhile.
   */
  saving: boolean;
  onPickPicture: () => void;
  /**
   * Receives no values, so the caller saves from the form state it holds.
   */
  onSave: () => void;
  onClose: () => void;
};

/**
 * In drawing order. `label` and `placeholder` are translation keys, separate because email has its
 * own placeholder text. `as const` keeps the names as literal types, so that `field` can index the
 * form.
 */
const FIELDS = [
  { field: 'firstName', label: 'firstName', placeholder: 'firstName', autoCapitalize: 'words' },
  { field: 'lastName', label: 'lastName', placeholder: 'lastName', autoCapitalize: 'words' },
  { field: 'username', label: 'username', placeholder: 'username', autoCapitalize: 'none' },
  { field: 'email', label: 'email', placeholder: 'emailPlaceholder', autoCapitalize: 'none' },
] as const;

export function EditProfileForm({
  t,
  form,
  onChange,
  pictureUri,
  uploading,
  saving,
  onPickPicture,
  onSave,
  onClose,
}: Props) {
  return (
    <View testID="edit-profile-form">
      <FormHeader
        title={t('editProfile')}
        closeLabel={t('close')}
        onClose={onClose}
        testID="edit-profile"
      />
      <View style={styles.pictureArea}>
        <View>
          <ProfileAvatar uri={pictureUri} size={100} />
          <Pressable
            onPress={onPickPicture}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityLabel={t('changeProfilePicture')}
            accessibilityState={{ disabled: uploading, busy: uploading }}
            style={styles.camera}
            testID="edit-profile-camera"
          >
            {uploading ? (
              <ActivityIndicator size="small" color={colors.onInk} />
            ) : (
              <Feather name="camera" size={18} color={colors.onInk} />
            )}
          </Pressable>
        </View>
      </View>
      <View style={styles.fields}>
        {FIELDS.map(({ field, label, placeholder, autoCapitalize }) => (
          <LabeledField
            key={field}
            label={t(label)}
            placeholder={t(placeholder)}
            value={form[field]}
            onChangeText={(value) => onChange(field, value)}
            autoCapitalize={autoCapitalize}
            autoCorrect={field === 'firstName' || field === 'lastName'}
            keyboardType={field === 'email' ? 'email-address' : 'default'}
            textContentType={field === 'email' ? 'emailAddress' : undefined}
            testID={`edit-profile-${field}`}
          />
        ))}
      </View>
      <PrimaryButton
        title={saving ? t('saving') : t('save')}
        onPress={onSave}
        disabled={saving}
        busy={saving}
        testID="edit-profile-save"
      />
    </View>
  );
}

/**
 * The camera button is placed against the view that wraps the avatar, and the negative offsets let
 * it stick out past the lower right corner.
 */
const styles = StyleSheet.create({
  pictureArea: { alignItems: 'center', marginBottom: spacing.xxl },
  camera: {
    position: 'absolute',
    right: -spacing.xs,
    bottom: -spacing.xs,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: radii.pill,
    backgroundColor: colors.ink,
    borderWidth: 3,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { gap: spacing.lg, marginBottom: spacing.xxl },
});
