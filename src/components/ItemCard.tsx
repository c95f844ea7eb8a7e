/*
 * Draws a card whose body is either a set of rows that hand their route to the caller or one
 * element with a value. The value is worked out first, by a hook that prefers a field of the day's
 * vitals record to the element's own, and goes down to the row as text. The body is then wrapped
 * in a button or a plain view, depending on whether a press handler is given and the card is
 * enabled. Rows and the image control carry their own handlers, so they still respond when the
 * card is off.
 */
import { Checkbox } from 'expo-checkbox';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetVitalData } from '@/hooks/patients/useGetVitalData';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

/** One entry of the list mode: pressing it hands over its `route`. */
export interface ItemCardEntry<R extends string = string> {
  /**
   * Also the React key and the spoken label of the row, so titles must be unique within one list.
   */
  title: string;
  pic?: ReactNode;
  image?: ReactNode;
  /**
   * R carries the caller's own route names through to onPresss, so a handler gets the same narrow
   * type as the data.
   */
  route: R;
}

/** The element of the single mode. */
export interface ItemCardElement {
  /**
   * Besides being shown, it forms the row's testID and the fallback label of the image control,
   * and the exact text "Tablet" adds a ticked checkbox.
   */
  title: string;
  pic?: ReactNode;
  image?: ReactNode;
  /**
   * Zero is a real reading and is shown as "0"; only a missing value leaves the place blank.
   */
  value?: string | number;
  unit?: string;
  /**
   * An empty string counts as absent: neither the line nor the divider above it is drawn.
   */
  items?: string;
  edit?: ReactNode;
  /** The vitals record field shown, with its first letter in either case ("Height"). */
  keyname?: string;
}

export interface ItemCardProps<R extends string = string> {
  /** List mode: one row per entry. */
  isData?: boolean;
  data?: ItemCardEntry<R>[];
  onPresss?: (route: R) => void;
  /** Single mode: one element. */
  i?: ItemCardElement;
  isFood?: boolean;
  /** Pressed by the `image` control of the single mode. */
  showModal?: () => void;
  /** The label a screen reader gives the `image` control. */
  imageLabel?: string;
  /** The card as a whole; `isDisable` turns it off. */
  onPress?: () => void;
  isDisable?: boolean;
  /** With both, the value is read from the patient's vitals of that day. */
  params?: { uuid?: string };
  dateForList?: string;
}

/**
 * Only the first letter changes, so "BloodSugar" would become "bloodSugar". An empty string stays
 * empty.
 */
function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * The explicit tests keep 0 and false as text; a plain truthiness check would blank them.
 */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The value of a vitals row: the day's record field named by `keyname`, else the element's. */
function useShownValue(
  element: ItemCardElement | undefined,
  params?: { uuid?: string },
  date?: string,
) {
  const reads = !!params && !!date;
  // Hooks must run in the same order on every draw, so this is called even when there is nothing
  // to read, with both arguments undefined.
  const { data } = useGetVitalData({
    uuid: reads ? params?.uuid : undefined,
    date: reads ? date : undefined,
  });
  // This return has to stay below the hook call. A card without an element, such as one in list
  // mode, ends here.
  if (!element) return '';
  // While the request runs, or after an answer other than 200, there is no list and the element's
  // own value is shown.
  const list = data?.status === 200 ? data.data.data : undefined;
  const record = Array.isArray(list) ? list[0] : undefined;
  // Once a record is found, its field decides: with keyname "Height" and a record that lacks
  // height, the result is blank and not the element's value.
  if (reads && record && element.keyname) {
    return shown((record as Record<string, unknown>)[lowerFirst(element.keyname)]);
  }
  return shown(element.value);
}

/**
 * Without data it draws no rows. The last row is followed by a divider too.
 */
function ListRows<R extends string>({
  data = [],
  onPresss,
}: Pick<ItemCardProps<R>, 'data' | 'onPresss'>) {
  return (
    <>
      {data.map((entry) => (
        <Fragment key={entry.title}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => onPresss?.(entry.route)}
            style={styles.listRow}
          >
            <View style={styles.pic}>{entry.pic}</View>
            <Text style={styles.listTitle}>{entry.title}</Text>
            <View aria-hidden>{entry.image}</View>
          </Pressable>
          <View style={styles.divider} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * The value to show comes in separately, because it may stem from the vitals record; element.value
 * is not read here.
 */
function SingleRow({
  element,
  value,
  showModal,
  imageLabel,
}: {
  element: ItemCardElement;
  value: string;
  showModal?: () => void;
  imageLabel?: string;
}) {
  return (
    <>
      <View style={styles.singleRow} testID={`item-${element.title}`}>
        <View style={styles.pic}>{element.pic}</View>
        <Text style={styles.singleTitle}>{element.title}</Text>
        <View style={styles.valueBlock}>
          <Text style={styles.value}>{value}</Text>
          {!!element.unit && <Text style={styles.unit}>{element.unit}</Text>}
        </View>
        {element.image !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={imageLabel ?? `${element.title} action`}
            hitSlop={8}
            onPress={showModal}
          >
            {element.image}
          </Pressable>
        )}
        {element.title === 'Tablet' && (
          <Checkbox value color={colors.appBlue} accessibilityLabel="Tablet chosen" />
        )}
        {element.image !== undefined && (
          <View style={styles.edgeImage} aria-hidden>
            {element.image}
          </View>
        )}
      </View>
      {!!element.items && (
        <>
          <View style={styles.divider} />
          <Text style={styles.items}>{element.items}</Text>
        </>
      )}
      {element.edit !== undefined && (
        <View style={styles.editRow}>
          {element.edit}
          <Text style={styles.editText}>Edit</Text>
        </View>
      )}
    </>
  );
}

/**
 * The entry card of the patient screens: a list of entries that each lead somewhere
 * (`isData`), or one element with its value and unit (`i`).
 */
export function ItemCard<R extends string = string>({
  isData,
  data,
  onPresss,
  i,
  showModal,
  imageLabel,
  onPress,
  isDisable = false,
  params,
  dateForList,
}: ItemCardProps<R>) {
  // Called before the mode is chosen, since a hook may not sit inside a condition.
  const value = useShownValue(i, params, dateForList);
  // isData wins when an element is given as well; with neither, the card is empty.
  const content = isData ? (
    <ListRows data={data} onPresss={onPresss} />
  ) : i ? (
    <SingleRow element={i} value={value} showModal={showModal} imageLabel={imageLabel} />
  ) : null;

  // Without a handler, or when disabled, the card is a plain view, so it is not announced as a
  // button that does nothing.
  if (onPress && !isDisable) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
        {content}
      </Pressable>
    );
  }
  return <View style={styles.card}>{content}</View>;
}

/**
 * valueBlock takes the spare width of a single row, which pushes the controls after it to the
 * right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  listTitle: {
    flex: 1,
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.regular,
  },
  pic: { width: 32, alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.grey, marginVertical: 4 },
  singleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  singleTitle: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.regular },
  valueBlock: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  value: { color: colors.black, fontSize: 18, fontWeight: '600', fontFamily: appFonts.bold },
  unit: { color: colors.textGrey, fontSize: 10, fontFamily: appFonts.regular },
  edgeImage: { marginLeft: 'auto' },
  items: { color: colors.textGrey, fontFamily: appFonts.regular, fontSize: fontSize.thin },
  editRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4 },
  editText: { color: colors.appBlue, fontFamily: appFonts.regular, fontSize: fontSize.thin },
});
