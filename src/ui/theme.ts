import { Dimensions, PixelRatio, Platform, type TextStyle, type ViewStyle } from 'react-native';
import { FACE_FAMILIES } from './faceFamilies';
import { DESIGN_MEDIUM, readWebTextSetting, type WebTextSetting } from './webTextSize';

/**
 * The single source of the app's look. Screens copy a shared block and override a property
 * (`{ ...ResusableStyles.button, marginTop: 12 }`); the blocks are frozen so that a screen
 * mutating one by mistake fails loudly instead of restyling every other screen.
 */

/**
 * The design screen the sizes are given for, and the largest phone the scaling follows. Above a
 * phone's size (tablets, desktops) nothing grows further: a wider window gets more room around a
 * readable column, not bigger circles and taller pictures.
 */
const DESIGN_SHORT_SIDE = 350;
const DESIGN_LONG_SIDE = 680;
const LARGEST_PHONE_SHORT_SIDE = 430;
const LARGEST_PHONE_LONG_SIDE = 932;

function windowSides(): { short: number; long: number } {
  const { width, height } = Dimensions.get('window');
  return {
    short: Math.min(Math.min(width, height), LARGEST_PHONE_SHORT_SIDE),
    long: Math.min(Math.max(width, height), LARGEST_PHONE_LONG_SIDE),
  };
}

/** Moderate scaling: corner radii, image sizes, small insets. Half of the window's growth. */
export function scalePX(size: number): number {
  const grown = (windowSides().short / DESIGN_SHORT_SIDE) * size;
  return size + (grown - size) * 0.5;
}

/** Vertical scaling: heights of large blocks and a few square controls. */
export function scaleVertical(size: number): number {
  return (windowSides().long / DESIGN_LONG_SIDE) * size;
}

/**
 * The browser's text-size settings, read once as the theme loads: its sizes are fixed then, and
 * a change while the page is open takes a fresh start (see `useWebTextSizeRestart`).
 */
export const webTextSetting: WebTextSetting | null =
  Platform.OS === 'web' ? readWebTextSetting() : null;

// The shortest line height, as a share of the minimum font size, that keeps lines of text raised
// to that minimum clear of each other (the font's glyph box is about 1.26 of its size).
const LINE_HEIGHT_AT_MINIMUM = 1.25;

/**
 * How much larger than designed the user wants text: the system factor on phones, the default
 * font size against the design's 16 px on the web (where the minimum font size lifts small
 * text further; see `typeSize`).
 */
export function textScale(): number {
  if (!webTextSetting) return PixelRatio.getFontScale();
  return Math.max(webTextSetting.medium / DESIGN_MEDIUM, webTextSetting.minimum / DESIGN_MEDIUM);
}

/** The user's text-size factor applied to a design size. */
export function scaleFont(size: number): number {
  return size * textScale();
}

/**
 * A text size for the type scale. On phones every Text already grows by the system text-size
 * factor itself (`allowFontScaling`), so scaling the constants too would apply the factor twice:
 * four times the size at a factor of 2. There the design size goes in and the platform scales
 * it once. A browser scales px sizes by nothing: the theme follows its default font size, and
 * no size falls below its minimum font size (the browser would raise the text alone).
 */
function typeSize(size: number): number {
  if (!webTextSetting) return size;
  return Math.max((size * webTextSetting.medium) / DESIGN_MEDIUM, webTextSetting.minimum);
}

/**
 * A line height for the type scale. The browser raises a small text to its minimum font size
 * but leaves a px line height as it is, so lines 18 px apart would draw 24 px text over each
 * other: every line height keeps room for text at the minimum.
 */
function lineSize(size: number): number {
  if (!webTextSetting) return size;
  return Math.max(
    (size * webTextSetting.medium) / DESIGN_MEDIUM,
    webTextSetting.minimum * LINE_HEIGHT_AT_MINIMUM,
  );
}

export const Colors = Object.freeze({
  orange: '#F19D4D',
  lightOrange: '#FAE2CC',
  navy: '#101D5C',
  midBlueGrey: '#6B739B',
  midGrey: '#A9A9A9',
  blue: '#3A5AEB',
  copper: '#9ACCB0',
  red: '#FFAFAF',
  darkRed: '#EE5B5B',
  sand: '#E1B66E',
  purple: '#AC3EA8',
  lightGrey: '#f3f3f3',
  white: '#FFFFFF',
  // Text and icon shades of the palette's hues, for where the palette colour itself falls below
  // the 4.5:1 contrast that small text needs on the white, lightOrange and lightGrey it sits on.
  // The palette colours stay for fills, borders and large shapes. deepOrange is also the fill
  // behind white glyphs (5.7:1).
  deepOrange: '#9E530C',
  darkRedText: '#CB1515',
  midBlueGreyText: '#5D658A',
  midGreyText: '#676767',
  // Labels and glyphs drawn on an orange fill: white on orange is 2.2:1, navy is 7.2:1.
  onOrange: '#101D5C',
  // Only for dimming behind dialogs and letterboxing videos, never for text.
  black: '#000000',
  // The backdrop behind the loading overlay and other transparent layers.
  transparent: 'transparent',
} as const);

/** The fixed colours of the error toast; they do not follow the palette on purpose. */
export const ToastColors = Object.freeze({
  errorAccent: '#ff2015',
  errorBackground: '#ff6961',
  // Navy on the red is 5.5:1; the white and light grey it had were 2.8 and 2.5:1.
  errorTitle: '#101D5C',
  errorDetail: '#101D5C',
} as const);

/**
 * The grounds painted behind the picture-led pages' artwork, at its top and just above its
 * white foot: a band wider than a picture continues them at its sides. Not palette colours;
 * they follow the pictures.
 */
export const ArtworkColors = Object.freeze({
  warmTop: '#FAE2CC',
  warmBottom: '#FDF1E6',
  coolTop: '#DCE3FD',
  coolBottom: '#EEF1FE',
} as const);

export const Typography = Object.freeze({
  FONT_FAMILY_TEXT_REGULAR: FACE_FAMILIES.regular,
  FONT_FAMILY_TEXT_SEMIBOLD: FACE_FAMILIES.semibold,
  FONT_FAMILY_TEXT_BOLD: FACE_FAMILIES.bold,

  FONT_WEIGHT_REGULAR: 400,
  FONT_WEIGHT_600: 600,
  FONT_WEIGHT_BOLD: 700,

  FONT_SIZE_31: typeSize(31),
  FONT_SIZE_27: typeSize(27),
  FONT_SIZE_24: typeSize(24),
  FONT_SIZE_21: typeSize(21),
  FONT_SIZE_18: typeSize(18),
  FONT_SIZE_17: typeSize(17),
  FONT_SIZE_16: typeSize(16),
  FONT_SIZE_15: typeSize(15),
  FONT_SIZE_14: typeSize(14),
  FONT_SIZE_13: typeSize(13),
  FONT_SIZE_12: typeSize(12),
  FONT_SIZE_11: typeSize(11),
  FONT_SIZE_10: typeSize(10),

  LINE_HEIGHT_36: lineSize(36),
  LINE_HEIGHT_28: lineSize(28),
  LINE_HEIGHT_25: lineSize(25),
  LINE_HEIGHT_24: lineSize(24),
  LINE_HEIGHT_20: lineSize(20),
  LINE_HEIGHT_18: lineSize(18),
  LINE_HEIGHT_14: lineSize(14),
} as const);

/** Small fixed sizes shared by several widgets (design points, not scaled). */
export const Sizes = Object.freeze({
  hairline: 1,
  avatarRing: 4,
  tabIcon: 16,
  tabMinWidth: 64,
  tabBarPaddingTop: 8,
  tabLabelGap: 4,
  pickerRowGap: 10,
  pickerFlag: 28,
  pickerInset: 16,
  // Just below the header band, under the flag that opens the picker.
  pickerTop: 62,
  pickerRadius: 12,
  shadowRadius: 4,
  shadowOpacity: 0.2,
  overlayOpacity: 0.5,
  toastAccent: 6,
  // Content columns on wide windows: forms and menus, and reading text (lists, terms, documents).
  formWidth: 560,
  readingWidth: 720,
  // The side inset inside a column: a share of a wide window would be far too much.
  columnInset: 20,
  // Buttons grow with their labels; this keeps a short label off the pill's rounded ends.
  buttonPaddingX: 24,
  buttonPaddingY: 10,
} as const);

const bold = Typography.FONT_FAMILY_TEXT_BOLD;
const weightBold = Typography.FONT_WEIGHT_BOLD;

const container: ViewStyle = Object.freeze({
  flex: 1,
  justifyContent: 'space-between',
  alignItems: 'center',
  backgroundColor: Colors.lightOrange,
});

const authContainer: ViewStyle = Object.freeze({
  width: '100%',
  height: '100%',
  justifyContent: 'space-between',
  alignItems: 'center',
  paddingTop: '10%',
  backgroundColor: Colors.lightOrange,
});

const authTopContainer: ViewStyle = Object.freeze({
  width: '100%',
  flexDirection: 'column',
  height: scalePX(115),
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingTop: '3%',
});

const authBottomContainer: ViewStyle = Object.freeze({
  height: '85%',
  width: '100%',
  backgroundColor: Colors.white,
  paddingTop: '5%',
  alignItems: 'center',
  justifyContent: 'space-between',
});

const welcomeContainer: ViewStyle = Object.freeze({
  height: '60%',
  width: '100%',
  alignItems: 'center',
  justifyContent: 'center',
});

const textInputContainer: ViewStyle = Object.freeze({
  minHeight: 65,
  width: '88%',
  maxWidth: Sizes.formWidth,
  flexDirection: 'row',
  borderRadius: 10,
  borderWidth: 1,
  borderColor: Colors.midBlueGrey,
});

const textInput: TextStyle = Object.freeze({
  fontFamily: bold,
  fontWeight: weightBold,
  fontSize: Typography.FONT_SIZE_18,
  color: Colors.navy,
  height: '100%',
  width: '83%',
  // A browser's field is 20 characters wide at least; in a narrow window it must give way.
  minWidth: 0,
  paddingLeft: '6%',
  borderRadius: 10,
});

const iconContainer: ViewStyle = Object.freeze({
  padding: 15,
  height: '100%',
  borderRadius: 10,
  alignItems: 'center',
  justifyContent: 'center',
});

const textInputTitle: TextStyle = Object.freeze({
  fontFamily: bold,
  fontWeight: weightBold,
  fontSize: Typography.FONT_SIZE_14,
  lineHeight: Typography.LINE_HEIGHT_18,
  color: Colors.navy,
  textAlign: 'left',
  width: '88%',
  maxWidth: Sizes.formWidth,
  // A share of the window would set the label far in from its field on a wide window.
  paddingLeft: Sizes.columnInset,
  marginBottom: '1%',
});

const checkIcon: ViewStyle = Object.freeze({
  width: 24,
  height: 24,
  borderRadius: 30,
  backgroundColor: Colors.copper,
  borderWidth: 1,
  borderColor: Colors.white,
  alignItems: 'center',
  justifyContent: 'center',
});

const button: ViewStyle = Object.freeze({
  width: '88%',
  maxWidth: Sizes.formWidth,
  minHeight: 64,
  paddingHorizontal: Sizes.buttonPaddingX,
  paddingVertical: Sizes.buttonPaddingY,
  borderRadius: 40,
  backgroundColor: Colors.orange,
  alignItems: 'center',
  justifyContent: 'center',
});

const buttonText: TextStyle = Object.freeze({
  fontFamily: bold,
  fontWeight: weightBold,
  fontSize: Typography.FONT_SIZE_21,
  lineHeight: Typography.LINE_HEIGHT_28,
  color: Colors.onOrange,
  textAlign: 'center',
});

const footerText: TextStyle = Object.freeze({
  fontFamily: bold,
  fontWeight: weightBold,
  fontSize: Typography.FONT_SIZE_18,
  lineHeight: Typography.LINE_HEIGHT_25,
  color: Colors.deepOrange,
});

const errorText: TextStyle = Object.freeze({
  fontFamily: bold,
  fontWeight: weightBold,
  fontSize: Typography.FONT_SIZE_14,
  lineHeight: Typography.LINE_HEIGHT_14,
  color: Colors.darkRedText,
  marginLeft: '4%',
  marginRight: '5%',
  marginTop: '2%',
});

const title: TextStyle = Object.freeze({
  fontFamily: bold,
  fontWeight: weightBold,
  fontSize: Typography.FONT_SIZE_31,
  lineHeight: Typography.LINE_HEIGHT_36,
  color: Colors.navy,
});

const description: TextStyle = Object.freeze({
  fontFamily: bold,
  fontWeight: weightBold,
  fontSize: Typography.FONT_SIZE_18,
  lineHeight: Typography.LINE_HEIGHT_25,
  color: Colors.midBlueGreyText,
  textAlign: 'center',
});

// On a wide window content stays a readable column in the middle; bands and backgrounds behind
// it still run the whole width.
const formColumn: ViewStyle = Object.freeze({
  width: '100%',
  maxWidth: Sizes.formWidth,
  alignSelf: 'center',
  alignItems: 'center',
});

const readingColumn: ViewStyle = Object.freeze({
  width: '100%',
  maxWidth: Sizes.readingWidth,
  alignSelf: 'center',
});

export const ResusableStyles = Object.freeze({
  container,
  authContainer,
  authTopContainer,
  authBottomContainer,
  welcomeContainer,
  textInputContainer,
  textInput,
  iconContainer,
  textInputTitle,
  checkIcon,
  button,
  buttonText,
  footerText,
  errorText,
  title,
  description,
  formColumn,
  readingColumn,
  scalePX,
});
