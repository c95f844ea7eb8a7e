/*
 * Draws a card of rows as a virtualised `FlatList` when `isNotify` is set, and as a plain mapped
 * column otherwise. Both layouts build the same memoised `Row` and give it one shared `onTap`,
 * which sends the press to `handleNotification` or `onPress` according to the mode. Inside a row,
 * `isNotify` chooses between bell and avatar, while `isProfile` separately chooses between the
 * greeting lines and the notification's text with its age. The avatar reads the profile of the
 * card's single `carerId`, not of the row's item, so every avatar in a card shows the same person.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { serverRootURL } from '@/api/config';
import { useGetProfile } from '@/hooks/account/useGetProfile';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { capitalizeFirstLetter } from '@/utils/text';
import { getTimeAgo } from '@/utils/timeAgo';

/** Where a carer's profile picture is served. */
export function carerPictureURL(uuid: string, fileName: string): string {
  // The root is joined straight to `storage`, so `serverRootURL` has to end with a slash.
  return `${serverRootURL}storage/uploads/users/${uuid}/profile_image/${fileName}`;
}

/** A row of the card: a notification record, or an entry of the profile and list modes. */
export interface NotificationCardItem {
  uuid?: string;
  /** The notification's text. */
  data?: string;
  /**
   * Only the exact value 'Y' counts as seen; a missing or different value leaves the row
   * highlighted outside profile mode.
   */
  is_seen?: string;
  created_at?: string;
  name?: string;
  date?: string;
  title?: string;
  startTime?: string;
  endTime?: string;
  timeAgo?: string;
}

export interface NotificationCardProps<T extends NotificationCardItem = NotificationCardItem> {
  notifications: readonly T[];
  /** The notifications list: a bell at the left, unseen rows highlighted, taps go to `handleNotification`. */
  isNotify?: boolean;
  /** The profile greeting. */
  isProfile?: boolean;
  handleNotification?: (item: T) => void;
  onPress?: () => void;
  /** Whose picture the avatar shows. */
  carerId?: string;
  /** An extra grey line in profile mode. */
  text?: string;
  customStyle?: StyleProp<ViewStyle>;
  shadowStyle?: StyleProp<ViewStyle>;
}

function capitalizeWords(value: string | undefined): string {
  // A missing name becomes one empty word. `map` also passes the index and the array, so
  // `capitalizeFirstLetter` must not give a meaning to further parameters.
  return (value ?? '').split(' ').map(capitalizeFirstLetter).join(' ');
}

function Placeholder({ gender }: { gender?: string }) {
  // Any other value, including the undefined of a profile still loading, draws the 'man' icon.
  const female = gender === 'female';
  return (
    <View
      style={[styles.avatar, styles.placeholder]}
      accessibilityRole="image"
      accessibilityLabel="Profile picture"
    >
      <Ionicons name={female ? 'woman' : 'man'} size={30} color={colors.white} aria-hidden />
    </View>
  );
}

function CarerAvatar({ carerId }: { carerId?: string }) {
  const { data } = useGetProfile({ uuid: carerId });
  // The query yields a whole answer: `data.data` is its body and `data.data.data` the profile
  // record. Any status but 200 leaves the profile undefined, which ends in the placeholder.
  const profile = data?.status === 200 ? data.data.data : undefined;
  const fileName = profile?.userDetail?.profile_picture;
  const address = carerId && fileName ? carerPictureURL(carerId, fileName) : null;
  // Holds the address that failed rather than a flag, so a new file name or carer no longer equals
  // it and is tried at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  if (!address || failed === address) return <Placeholder gender={profile?.userDetail?.gender} />;
  return (
    <Image
      source={{ uri: address }}
      style={styles.avatar}
      accessibilityLabel="Profile picture"
      onError={() => setFailed(address)}
    />
  );
}

/**
 * A `date` replaces the greeting and name, and a `startTime` takes the place of `title`: '09:00'
 * with '10:30' reads '09:00 to 10:30.'. The `!!` guards matter because React Native refuses a bare
 * string outside `Text`, and an empty string would otherwise be rendered as one.
 */
function ProfileText({ item, text }: { item: NotificationCardItem; text?: string }) {
  return (
    <>
      {item.date ? (
        <Text style={styles.bold}>{dayjs(item.date).format('MMMM D, dddd')}</Text>
      ) : (
        <>
          <Text style={styles.greeting}>Hello there,</Text>
          <Text style={styles.bold}>{capitalizeWords(item.name)}</Text>
        </>
      )}
      {!!text && <Text style={styles.grey}>{text}</Text>}
      {item.startTime ? (
        <Text style={styles.grey}>{`${item.startTime} to ${item.endTime ?? ''}.`}</Text>
      ) : (
        !!item.title && <Text style={styles.grey}>{item.title}</Text>
      )}
      {!!item.timeAgo && <Text style={styles.small}>{item.timeAgo}</Text>}
    </>
  );
}

interface RowProps<T extends NotificationCardItem> {
  item: T;
  last: boolean;
  isNotify?: boolean;
  isProfile?: boolean;
  carerId?: string;
  text?: string;
  shadowStyle?: StyleProp<ViewStyle>;
  /**
   * Takes the item as an argument so that one function serves all rows; a closure made per row
   * would defeat the memo on `Row`.
   */
  onTap: (item: T) => void;
}

function RowView<T extends NotificationCardItem>({
  item,
  last,
  isNotify,
  isProfile,
  carerId,
  text,
  shadowStyle,
  onTap,
}: RowProps<T>) {
  // Profile rows are never highlighted, whatever their `is_seen`. The colour comes before
  // `shadowStyle` in the style list, so a background given there wins.
  const seen = item.is_seen === 'Y' || isProfile;
  // Profile rows show the item's ready-made `timeAgo` instead, through `ProfileText`.
  const timeAgo = isProfile ? undefined : getTimeAgo(item.created_at);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => onTap(item)}
        style={[styles.row, { backgroundColor: seen ? colors.white : colors.cyan }, shadowStyle]}
      >
        {isNotify ? (
          <View style={styles.bell}>
            <Ionicons name="notifications-outline" size={24} color={colors.appBlue} aria-hidden />
          </View>
        ) : (
          <CarerAvatar carerId={carerId} />
        )}
        <View style={styles.textBlock}>
          {isProfile ? (
            <ProfileText item={item} text={text} />
          ) : (
            <>
              <Text style={styles.grey}>{item.data ?? ''}</Text>
              {!!timeAgo && <Text style={styles.small}>{timeAgo}</Text>}
            </>
          )}
        </View>
      </Pressable>
      {!last && <View style={styles.divider} />}
    </>
  );
}

/**
 * `memo` loses the type parameter, and the cast brings it back so `item` and `onTap` stay tied to
 * the same `T`. Props are compared shallowly: a record changed in place keeps its old row, so
 * updates need a new object.
 */
const Row = memo(RowView) as typeof RowView;

/**
 * The list card of notifications and of the profile greeting. In notification mode it is a
 * virtualised list (up to a thousand records); the other modes hold a few rows.
 */
export function NotificationCard<T extends NotificationCardItem>({
  notifications,
  isNotify,
  isProfile,
  handleNotification,
  onPress,
  carerId,
  text,
  customStyle,
  shadowStyle,
}: NotificationCardProps<T>) {
  // Changes identity when a handler does, which redraws the rows; callers with long lists should
  // pass stable handlers. A tap without a matching handler does nothing.
  const onTap = useCallback(
    (item: T) => {
      if (isNotify) handleNotification?.(item);
      else onPress?.();
    },
    [isNotify, handleNotification, onPress],
  );
  const count = notifications.length;
  // Depends on `count` because the last row has no divider. With 12 records index 11 goes without;
  // when a 13th arrives the function is rebuilt and index 11 gains its line.
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => (
      <Row
        item={item}
        last={index === count - 1}
        isNotify={isNotify}
        isProfile={isProfile}
        carerId={carerId}
        text={text}
        shadowStyle={shadowStyle}
        onTap={onTap}
      />
    ),
    [count, isNotify, isProfile, carerId, text, shadowStyle, onTap],
  );

  if (isNotify) {
    // Keys fall back to the position when a record has no `uuid`, so such rows swap identity if
    // the order changes. A `windowSize` of 5 keeps about two list heights of rows drawn on either
    // side of the visible part.
    return (
      <FlatList
        data={notifications}
        keyExtractor={(item, index) => item.uuid ?? String(index)}
        renderItem={renderItem}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        style={[styles.card, customStyle]}
      />
    );
  }
  // Every row is mounted at once here, which suits only short lists. An empty list leaves just the
  // styled card.
  return (
    <View style={[styles.card, customStyle]}>
      {notifications.map((item, index) => (
        <Row
          key={item.uuid ?? index}
          item={item}
          last={index === count - 1}
          isNotify={isNotify}
          isProfile={isProfile}
          carerId={carerId}
          text={text}
          shadowStyle={shadowStyle}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

/**
 * Each circle's radius is half its side: 20 for the 40-point bell, 25 for the 50-point avatar.
 * Text therefore starts 68 points in beside a bell (16 + 40 + 12) and 78 beside an avatar. `flex:
 * 1` on `textBlock` makes long text wrap within the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.appBlue },
  textBlock: { flex: 1, marginLeft: 12 },
  greeting: { color: colors.black, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  bold: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.normal },
  grey: { color: colors.extraGrey, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  small: { color: colors.extraGrey, fontFamily: appFonts.regular, fontSize: fontSize.ultraThin },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
