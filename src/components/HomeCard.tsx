/*
 * Draws the app's shared card in one of two forms that take the same props but read different
 * ones. `HomeCard` picks the form from `isAssets`. The timer form is one press target and embeds
 * `ShiftClock`, which reads the timer itself, so a tick does not redraw the texts and pictures
 * around it. The row form limits the press target to the picture and texts of its first row, which
 * leaves room beside it for a menu that appears once an edit or delete handler is given.
 */
import { Fragment, isValidElement, memo, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { useTimer, type ElapsedTime } from '@/hooks/useTimer';
import { opensScreen } from '@/navigation/screenIntent';
import type { ScreenRoute } from '@/navigation/types';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

/** A picture of the card: a bundled image, or an element drawn as it is (an icon). */
export type HomeCardPicture = ImageSourcePropType | ReactElement;

/**
 * The texts are shown as they come, with no formatting here. A non-empty `checkIn` is what makes
 * the timer form show the log; the other two may be missing and then leave just their caption.
 */
export interface HomeCardLogDetails {
  checkIn?: string;
  checkOut?: string;
  totalHours?: string;
}

export interface HomeCardProps {
  /**
   * Without it neither form is announced as a button.
   */
  onPress?: () => void;
  /** The screen a press opens, whose code is made ready as the press begins. */
  opens?: ScreenRoute;
  /**
   * The row form capitalizes each word of it; the timer form shows it unchanged.
   */
  text1?: string;
  text2?: string;
  /**
   * Timer form: gives way to the log line when the log has a check-in.
   */
  text3?: string;
  image?: HomeCardPicture;
  /**
   * Row form: stands before `text2` in the second row.
   */
  SecondImage?: HomeCardPicture;
  /**
   * Row form: closes the first row, as the menu's trigger when there is a menu. Timer form: drawn
   * only with `isMultiple`.
   */
  thirdImage?: HomeCardPicture;
  /**
   * Timer form: stands before `text2`.
   */
  HomeImage?: HomeCardPicture;
  /** The row form (a list row); without it the card is the timer form. */
  isAssets?: boolean;
  /** Row form: no second row. */
  isDivider?: boolean;
  /** Row form: a second line under `text1`, and a second row without line or `thirdImage`. */
  isNoDivider?: boolean;
  /**
   * Timer form: shows `thirdImage` and sets the background, ahead of `isLog` when both are given.
   */
  isMultiple?: boolean;
  /**
   * Timer form: changes just the background. Whether the log line appears depends on
   * `logDetails.checkIn`.
   */
  isLog?: boolean;
  logDetails?: HomeCardLogDetails;
  /**
   * Row form, with `isNoDivider`: a dose fills the second line together with `take`. Without a
   * dose the line shows `email`, and `take` is not used.
   */
  mg?: string;
  take?: string;
  email?: string;
  /**
   * Row form: either of the two handlers is enough to bring up the menu.
   */
  handleEdit?: () => void;
  handleDelete?: () => void;
  textColor1?: string;
  textColor2?: string;
  textColor3?: string;
  /**
   * Applied to the whole card in both forms, after the card's own styles, so it can override them.
   */
  customStyle?: StyleProp<ViewStyle>;
  /**
   * Row form: applies to the first row alone.
   */
  customRowStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to `text1` in both forms. It comes after `textColor1`, so a color in it wins.
   */
  textStyle?: StyleProp<TextStyle>;
}

/** Every word of the text with a capital first letter, the rest as it was. */
export function capitalizeWords(text: string | undefined): string {
  // The whitespace before a letter is captured and put back, so spacing survives. 'paracetamol
  // tablets' becomes 'Paracetamol Tablets', 'x-ray' becomes 'X-ray' because a hyphen starts no new
  // word, and undefined gives ''.
  return (text ?? '').replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}

/**
 * Accepts a missing source, so callers need no check of their own. An element is returned
 * untouched and `style` has no effect on it: an icon must bring its own size. Images are hidden
 * from screen readers, so their meaning has to be in the card's texts.
 */
function Picture({ source, style }: { source?: HomeCardPicture; style?: object }) {
  if (source === undefined || source === null) return null;
  if (isValidElement(source)) return source;
  return <Image source={source as ImageSourcePropType} style={style} aria-hidden />;
}

/** The colon between two time boxes, drawn as two dots. */
function Colon() {
  return (
    <View style={styles.colon} aria-hidden>
      <View style={styles.colonDot} />
      <View style={styles.colonDot} />
    </View>
  );
}

/** Hours, minutes and seconds in three boxes; read out as one phrase. */
export function TimeBoxes({
  elapsed,
  tone = 'light',
}: {
  /**
   * The three parts are printed as given, so any leading zeros must already be in them.
   */
  elapsed: ElapsedTime;
  /**
   * 'dark' gives larger white boxes with dark blue digits, 'light' gives cyan boxes with black
   * ones.
   */
  tone?: 'light' | 'dark';
}) {
  const box = tone === 'dark' ? styles.boxDark : styles.box;
  const digits = tone === 'dark' ? styles.digitsDark : styles.digits;
  return (
    <View
      style={styles.boxes}
      accessible
      accessibilityLabel={`Elapsed time ${elapsed.hours} hours ${elapsed.minutes} minutes ${elapsed.seconds} seconds`}
    >
      <View style={box}>
        <Text style={digits}>{elapsed.hours}</Text>
      </View>
      <Colon />
      <View style={box}>
        <Text style={digits}>{elapsed.minutes}</Text>
      </View>
      <Colon />
      <View style={box}>
        <Text style={digits}>{elapsed.seconds}</Text>
      </View>
    </View>
  );
}

/**
 * The running shift's start and elapsed time. It holds the shift timer itself, so each tick
 * draws only this part of the card.
 */
export const ShiftClock = memo(function ShiftClock() {
  // The component takes no props, so under `memo` a redraw of the card passes it by and the hook
  // is what redraws it. While the check-in time is null the boxes stand without the "Starting at"
  // line.
  const { elapsedTime, formattedCheckInTime } = useTimer();
  return (
    <View style={styles.clock}>
      {formattedCheckInTime !== null && (
        <Text style={styles.startingAt}>{`Starting at ${formattedCheckInTime}`}</Text>
      )}
      <TimeBoxes elapsed={elapsedTime} />
    </View>
  );
});

/**
 * Each part doubles as its React key. The captions differ, so the keys stay distinct even when two
 * times are equal or missing.
 */
function LogLine({ logDetails }: { logDetails: HomeCardLogDetails }) {
  const parts = [
    `Check In ${logDetails.checkIn ?? ''}`,
    `Check out ${logDetails.checkOut ?? ''}`,
    `Total hours ${logDetails.totalHours ?? ''}`,
  ];
  return (
    <View style={styles.logRow}>
      {parts.map((part) => (
        <Text key={part} style={styles.logText}>
          {part}
        </Text>
      ))}
    </View>
  );
}

function TimerCard(props: HomeCardProps) {
  const {
    onPress,
    text1,
    text2,
    text3,
    image,
    thirdImage,
    HomeImage,
    isMultiple,
    isLog,
    logDetails,
    textColor1,
    textColor2,
    textColor3,
    customStyle,
    textStyle,
  } = props;
  // The first match wins: `isMultiple`, then `isLog`, then the plain white card.
  const background = isMultiple ? styles.multiple : isLog ? styles.log : styles.plain;
  // An empty check-in counts as no log. `text3` and the log line both test this flag, in opposite
  // senses, so they never appear together.
  const hasLog = !!logDetails?.checkIn;
  // Built once and placed in either a View or a Pressable below, so the card looks the same
  // whether or not it can be pressed.
  const content = (
    <>
      <View style={styles.timerLeft}>
        {!!text1 && (
          <Text style={[styles.text1, textColor1 ? { color: textColor1 } : null, textStyle]}>
            {text1}
          </Text>
        )}
        <View style={styles.row}>
          <Picture source={HomeImage} style={styles.smallPicture} />
          {!!text2 && (
            <Text style={[styles.text2, textColor2 ? { color: textColor2 } : null]}>{text2}</Text>
          )}
        </View>
        {!hasLog && !!text3 && (
          <Text style={[styles.text3, textColor3 ? { color: textColor3 } : null]}>{text3}</Text>
        )}
        {hasLog && <LogLine logDetails={logDetails!} />}
      </View>
      <ShiftClock />
      <View style={styles.timerRight}>
        <Picture source={image} style={styles.picture} />
        {isMultiple && <Picture source={thirdImage} style={styles.smallPicture} />}
      </View>
    </>
  );
  const style = [styles.timerCard, background, customStyle];
  // A card without a handler stays a plain View, so a screen reader does not offer a button that
  // does nothing. In the Pressable, a missing `opens` makes the spread add no props.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={style}
      {...(props.opens && opensScreen(props.opens))}
    >
      {content}
    </Pressable>
  );
}

function RowMenu({
  picture,
  label,
  handleEdit,
  handleDelete,
}: {
  /**
   * Without a picture the trigger shows the ⋮ sign.
   */
  picture?: HomeCardPicture;
  /**
   * Names both the trigger and the open menu, so that rows can be told apart by ear: "More actions
   * for Aspirin".
   */
  label: string;
  handleEdit?: () => void;
  handleDelete?: () => void;
}) {
  // The pop-up library needs a `MenuProvider` above this component in the tree, which is where the
  // open menu is drawn.
  return (
    <Menu>
      <MenuTrigger
        accessible
        accessibilityRole="button"
        accessibilityLabel={`More actions for ${label}`}
        customStyles={{ triggerWrapper: styles.menuTrigger }}
      >
        {picture ? <Picture source={picture} style={styles.smallPicture} /> : <Text>⋮</Text>}
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
        {/* Menu items are announced as such only inside a menu. */}
        <View accessibilityRole="menu" accessibilityLabel={`Actions for ${label}`}>
          <MenuOption onSelect={handleEdit} accessibilityRole="menuitem" accessibilityLabel="Edit">
            <Text style={styles.menuText}>Edit</Text>
          </MenuOption>
          <View
            style={styles.menuLine}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <MenuOption
            onSelect={handleDelete}
            accessibilityRole="menuitem"
            accessibilityLabel="Delete"
          >
            <Text style={styles.menuText}>Delete</Text>
          </MenuOption>
        </View>
      </MenuOptions>
    </Menu>
  );
}

function RowCard(props: HomeCardProps) {
  const {
    onPress,
    text1,
    text2,
    image,
    SecondImage,
    thirdImage,
    isDivider,
    isNoDivider,
    mg,
    take,
    email,
    handleEdit,
    handleDelete,
    textColor1,
    textColor2,
    customStyle,
    customRowStyle,
    textStyle,
  } = props;
  const title = capitalizeWords(text1);
  // '100 mg' with 'After food' gives the two joined by four spaces. An empty or missing `mg` falls
  // through to the address, and with neither the line is '' and is not drawn.
  const secondLine = mg ? `${mg}    ${take ?? ''}` : (email ?? '');
  const hasMenu = !!handleEdit || !!handleDelete;
  // Shared by the pressable and the plain version of the first row, which also use the same style,
  // so the layout does not depend on `onPress`.
  const texts: ReactNode = (
    <>
      <Picture source={image} style={styles.picture} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, textColor1 ? { color: textColor1 } : null, textStyle]}>
          {title}
        </Text>
        {isNoDivider && !!secondLine && <Text style={styles.rowSecondLine}>{secondLine}</Text>}
      </View>
    </>
  );
  // The menu sits beside the Pressable, not inside it, so opening it does not also fire `onPress`.
  // `isDivider` drops the whole second row, whatever `isNoDivider` says, while the second line in
  // the first row depends on `isNoDivider` alone.
  return (
    <View style={[styles.rowCard, customStyle]}>
      <View style={[styles.row, customRowStyle]}>
        {onPress ? (
          <Pressable
            accessibilityRole="button"
            onPress={onPress}
            style={styles.rowPressable}
            {...(props.opens && opensScreen(props.opens))}
          >
            {texts}
          </Pressable>
        ) : (
          <View style={styles.rowPressable}>{texts}</View>
        )}
        {hasMenu ? (
          <RowMenu
            picture={thirdImage}
            label={title}
            handleEdit={handleEdit}
            handleDelete={handleDelete}
          />
        ) : (
          <Picture source={thirdImage} style={styles.smallPicture} />
        )}
      </View>
      {!isDivider && (
        <Fragment>
          {!isNoDivider && <View style={styles.divider} />}
          <View style={styles.row}>
            <Picture source={SecondImage} style={styles.smallPicture} />
            {!!text2 && (
              <Text style={[styles.rowText2, textColor2 ? { color: textColor2 } : null]}>
                {text2}
              </Text>
            )}
            {!isNoDivider && (
              <View style={styles.rowEnd}>
                <Picture source={thirdImage} style={styles.smallPicture} />
              </View>
            )}
          </View>
        </Fragment>
      )}
    </View>
  );
}

/**
 * The shared card: a list row (`isAssets`) or the card with the running shift's clock. Every
 * input is optional.
 */
export function HomeCard(props: HomeCardProps) {
  // The forms are separate components, so changing `isAssets` on a mounted card replaces it
  // instead of updating it.
  return props.isAssets ? <RowCard {...props} /> : <TimerCard {...props} />;
}

/**
 * `plain`, `multiple` and `log` carry nothing but a background, because one of them is laid over
 * `timerCard`. `rowPressable` takes the free width of the first row and so keeps the menu or third
 * picture at the end, and the automatic margin of `rowEnd` does the same in the second row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  timerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 14,
    gap: 8,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  plain: { backgroundColor: colors.white },
  multiple: { backgroundColor: colors.cyan },
  log: { backgroundColor: colors.darkGrey },
  timerLeft: { flex: 1, gap: 4 },
  timerRight: { alignItems: 'center', gap: 4 },
  text1: { color: colors.black, fontFamily: appFonts.regular, fontSize: fontSize.thin },
  text2: {
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.regular,
    marginLeft: 4,
  },
  text3: { color: colors.extraGrey, fontFamily: appFonts.regular, fontSize: fontSize.thin },
  logRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  logText: { color: colors.extraGrey, fontFamily: appFonts.regular, fontSize: fontSize.ultraThin },
  clock: { alignItems: 'center', gap: 4 },
  startingAt: {
    color: colors.extraGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.ultraThin,
  },
  boxes: { flexDirection: 'row', alignItems: 'center' },
  box: {
    minWidth: 30,
    paddingHorizontal: 4,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: colors.cyan,
    alignItems: 'center',
  },
  boxDark: {
    minWidth: 36,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  digits: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.regular },
  digitsDark: { color: colors.darkBlue, fontFamily: appFonts.bold, fontSize: fontSize.normal },
  colon: { marginHorizontal: 3, gap: 3 },
  colonDot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: colors.extraGrey },
  picture: { width: 40, height: 40, resizeMode: 'contain' },
  smallPicture: { width: 20, height: 20, resizeMode: 'contain' },
  rowCard: { gap: 8 },
  rowPressable: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowTexts: { flex: 1 },
  rowTitle: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.regular },
  rowSecondLine: {
    color: colors.extraGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.thin,
  },
  rowText2: {
    flex: 1,
    color: colors.extraGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.thin,
    marginLeft: 6,
  },
  rowEnd: { marginLeft: 'auto' },
  divider: { height: 1, backgroundColor: colors.grey },
  menuTrigger: { padding: 6 },
  menu: { borderRadius: 8, paddingVertical: 4, width: 140 },
  menuText: {
    color: colors.black,
    fontFamily: appFonts.regular,
    fontSize: fontSize.regular,
    padding: 6,
  },
  menuLine: { height: 1, backgroundColor: colors.grey },
});
