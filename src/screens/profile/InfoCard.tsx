/*
 * Shows the carer's profile and lets them replace the photo. The profile is queried by the uuid in
 * the persisted store; detailRows turns it into labelled rows and Photo into a picture or a
 * placeholder. The camera button leads through changePhoto, pickFrom and handleUploadImage, the
 * last of which hands a form to the update mutation. When that mutation's success changes, an
 * effect reads the profile again and toggles a flag in the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Loader } from '@/components';
import { carerPictureURL } from '@/components/NotificationCard';
import { useGetProfile, useProfileUpdate, type ProfileRecord } from '@/hooks/account';
import { alerts } from '@/platform/alerts';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/types';
import { setIsFetched, store } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { showToast } from '@/utils/toast';

export const NOT_A_PICTURE = 'Please choose a picture (JPEG, PNG, GIF or WebP).';

/**
 * Blank text counts as absent: undefined, '' and '  ' all fail, and so would a number, since only
 * strings pass. As a type guard it also lets callers use the value as a string without a cast.
 */
function present(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A date of birth as "Jan 5, 1990"; a value that cannot be read is shown as it came. */
function dateOfBirth(value: string): string {
  // '1990-01-05' becomes 'Jan 5, 1990'. The check comes first because dayjs formats an unreadable
  // date as the text 'Invalid Date'.
  const date = dayjs(value);
  return date.isValid() ? date.format('MMM D, YYYY') : value;
}

/** The detail rows, each only when its value is present. */
function detailRows(profile: ProfileRecord | undefined): [string, string][] {
  const detail = profile?.userDetail ?? undefined;
  // The order here is the order on screen. Number and Date of Birth are checked before they are
  // formatted: a '+' put in front of an empty number would make it look present and leave a row
  // holding only '+'.
  const rows: [string, string | undefined][] = [
    ['Email:', profile?.email],
    ['Number:', present(detail?.phone_number) ? `+${detail.phone_number}` : undefined],
    ['Gender:', detail?.gender],
    ['Date of Birth:', present(detail?.dob) ? dateOfBirth(detail.dob) : undefined],
    ['Address:', detail?.address],
    ['Experience (In Year):', detail?.experience],
    ['Qualification:', detail?.qualification],
  ];
  return rows.filter((row): row is [string, string] => present(row[1]));
}

function Photo({ profile }: { profile: ProfileRecord | undefined }) {
  const fileName = profile?.userDetail?.profile_picture;
  const address =
    profile?.uuid && present(fileName) ? carerPictureURL(profile.uuid, fileName) : null;
  // Holds the address that failed rather than a yes or no. If abc.jpg cannot be loaded the
  // placeholder shows, but once the profile names another file the addresses differ and the new
  // picture gets its own try without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (!address || failed === address) {
    return (
      <View
        style={[styles.photo, styles.placeholder]}
        accessibilityRole="image"
        accessibilityLabel="Profile picture"
      >
        <Ionicons name="man" size={160} color={colors.white} aria-hidden />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={styles.photo}
      resizeMode="cover"
      accessibilityLabel="Profile picture"
      onError={() => setFailed(address)}
    />
  );
}

/**
 * The carer's own record, read-only, with the photo that the camera button replaces. Showing it
 * and every change of the update's success flip `isFetched`, which tells the home screen to read
 * the profile again.
 */
export function InfoCard() {
  const dispatch = useAppDispatch();
  const carerUuid = useAppSelector((state) => state.persist.userDetails?.uuid) as
    string | undefined;
  const profileQuery = useGetProfile({ uuid: carerUuid });
  const profile = profileQuery.data?.status === 200 ? profileQuery.data.data.data : undefined;
  const update = useProfileUpdate();

  const { refetch } = profileQuery;
  const firstShow = useRef(true);
  useEffect(() => {
    // On the first show the query loads by itself.
    if (!firstShow.current && carerUuid) void refetch();
    firstShow.current = false;
    // Toggled rather than set, so the change itself is the signal and either value can be the
    // starting one. Reading the store at this moment gives the current flag without subscribing
    // the card to it.
    dispatch(setIsFetched(!store.getState().persist.isFetched));
    // Only the update's success and the carer tell when to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [update.isSuccess, carerUuid]);

  const handleUploadImage = async (image: PickedImage) => {
    // The loaded record's uuid comes first, and the stored one stands in while the profile is
    // missing. With neither there is no one to update, so no request is made.
    const uuid = profile?.uuid ?? carerUuid;
    if (!uuid) return;
    // The form is built inside the function given to send, because appendToForm is asynchronous
    // and the payload is complete only once it has been awaited.
    await update.send(async () => {
      const payload = new FormData();
      await imagePicker.appendToForm(payload, 'profile_picture', image, 'upload_file');
      payload.append('name', profile?.name ?? '');
      return { uuid, payload };
    });
  };

  const pickFrom = async (source: 'camera' | 'library') => {
    try {
      const result = await imagePicker.pick(source);
      if (result.status === 'picked') await handleUploadImage(result.image);
      else if (result.status === 'notAPicture') showToast('error', '', NOT_A_PICTURE);
      else console.info('Choosing a profile picture was cancelled');
    } catch (error) {
      // The alert buttons start pickFrom without waiting for it, so a rejected pick, such as a
      // denied camera permission, has to end here or it would go unhandled.
      console.warn(
        'The profile picture could not be chosen:',
        error instanceof Error ? error.message : error,
      );
    }
  };

  // A tap outside the prompt dismisses it (Android closes its alerts so only when told).
  const changePhoto = () =>
    alerts.show(
      '',
      'Select below options to upload profile image',
      [
        { text: 'Open camera', onPress: () => void pickFrom('camera') },
        { text: 'Select photo', onPress: () => void pickFrom('library') },
        { text: 'Cancel', style: 'destructive' },
      ],
      { cancelable: true },
    );

  // Filtered before drawing, so the index counts visible rows only: the first one shown has no
  // divider above it even when Email is missing. The labels serve as keys and must stay unique.
  const rows = detailRows(profile);
  return (
    <View style={styles.card}>
      <Loader isLoading={profileQuery.isLoading} />
      <View>
        <Photo profile={profile} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          onPress={changePhoto}
          disabled={update.isPending}
          style={styles.camera}
          hitSlop={8}
        >
          <Ionicons name="camera" size={22} color={colors.white} aria-hidden />
        </Pressable>
      </View>
      <Text style={styles.name}>{profile?.name ?? ''}</Text>
      <Text style={styles.carerId}>{`Carer ID:${profile?.unique_id ?? ''}`}</Text>
      {rows.map(([label, value], index) => (
        <View key={label}>
          {index > 0 && <View style={styles.divider} />}
          <View style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={[styles.value, label === 'Address:' && styles.address]}>{value}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The address fills the rest of its row and aligns right, so long text wraps beside the label;
 * other values only shrink.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16, overflow: 'hidden' },
  photo: { width: '100%', aspectRatio: 1, borderRadius: 8 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.appBlue },
  camera: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  name: {
    marginTop: 12,
    textAlign: 'center',
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.medium,
  },
  carerId: {
    marginTop: 4,
    marginBottom: 8,
    textAlign: 'center',
    color: colors.appBlue,
    fontFamily: appFonts.regular,
    fontSize: fontSize.regular,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  label: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.regular },
  value: {
    flexShrink: 1,
    color: colors.black,
    fontFamily: appFonts.regular,
    fontSize: fontSize.regular,
  },
  address: { flex: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
