/*
 * Turns short lists of shapes into icon components. The factory binds a name, a part list and a
 * stroke weight to a component, and the shared renderer scales those parts to the requested size
 * and places each one absolutely, with y growing downwards. Parts are painted in list order, so a
 * later one covers an earlier one where they overlap. The check circle wraps the same renderer to
 * get a second colour, while the flag is built from its own views.
 */
import { View } from 'react-native';

import { AppColors } from '../../ui/colors';

// The glyphs of the common pages, drawn with plain views on a 24 × 24 grid: strokes (lines),
// circles and boxes, outlined or filled. No icon font or vector library is needed.

type Part =
  | { l: [number, number, number, number] }
  | { c: [number, number, number]; fill?: boolean }
  | { r: [number, number, number, number]; radius?: number; fill?: boolean };

interface IconProps {
  size: number;
  color: string;
  testID?: string;
}

/**
 * Weight is in grid units, like the coordinates. The glyph ignores touches itself, so a tap on it
 * reaches the pressable around it.
 */
function Glyph({ size, color, testID, parts, weight = 2 }: IconProps & { parts: Part[]; weight?: number }) {
  const s = size / 24;
  // Strokes scale with the icon but never get thinner than 1: weight 1.2 at size 12 would be 0.6
  // and is raised to 1.
  const w = Math.max(1, weight * s);
  return (
    <View style={{ width: size, height: size }} testID={testID} pointerEvents="none">
      {parts.map((p, i) => {
        // The key that is present tells the shapes apart. Lines and circles return early, which
        // leaves only boxes for the last return.
        if ('l' in p) {
          const [x1, y1, x2, y2] = p.l;
          // The extra thickness adds half a stroke at both ends, so the round caps are centred on
          // the end points and strokes that share a point join without a notch.
          const length = Math.hypot(x2 - x1, y2 - y1) * s + w;
          // With y pointing down, a positive angle turns clockwise; the line from 3, 11 to 12, 3
          // gives about -0.73 rad and rises to the right.
          const angle = Math.atan2(y2 - y1, x2 - x1);
          // The bar is laid out flat around the line's midpoint because the rotation turns it
          // about its own centre. For 4, 12 to 20, 12 at size 24 and weight 2.4 it is 18.4 long,
          // with left 2.8 and top 10.8.
          return (
            <View
              key={i}
              style={{
                position: 'absolute',
                left: ((x1 + x2) / 2) * s - length / 2,
                top: ((y1 + y2) / 2) * s - w / 2,
                width: length,
                height: w,
                borderRadius: w / 2,
                backgroundColor: color,
                transform: [{ rotate: `${angle}rad` }],
              }}
            />
          );
        }
        if ('c' in p) {
          // Centre and radius become a bounding box: 12, 12, 10 at size 24 starts at 2 and is 20
          // wide. The border is drawn inwards, so the radius is the outer edge of an outline.
          const [cx, cy, r] = p.c;
          return (
            <View
              key={i}
              style={{
                position: 'absolute',
                left: (cx - r) * s,
                top: (cy - r) * s,
                width: 2 * r * s,
                height: 2 * r * s,
                borderRadius: r * s,
                borderWidth: p.fill ? 0 : w,
                borderColor: color,
                backgroundColor: p.fill ? color : 'transparent',
              }}
            />
          );
        }
        // Left, top, width and height, not two corners. The outline lies inside the box here as
        // well.
        const [x, y, width, height] = p.r;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: x * s,
              top: y * s,
              width: width * s,
              height: height * s,
              borderRadius: (p.radius ?? 0) * s,
              borderWidth: p.fill ? 0 : w,
              borderColor: color,
              backgroundColor: p.fill ? color : 'transparent',
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * The part list is built once, when the module loads, and shared by every use of the icon. An
 * omitted weight arrives as undefined, so the renderer's default of 2 applies.
 */
const icon = (name: string, parts: Part[], weight?: number) => {
  function Icon({ size, color, testID }: IconProps) {
    return <Glyph size={size} color={color} testID={testID ?? `icon.${name}`} parts={parts} weight={weight} />;
  }
  // Without this, each icon made here would carry the same name, Icon, in the developer tools.
  Icon.displayName = `Icon(${name})`;
  return Icon;
};

/**
 * A radius of half the box's width rounds the body fully at the top; the stroke across it forms
 * the rim.
 */
export const BellIcon = icon('bell', [
  { r: [6, 5, 12, 13], radius: 6 },
  { l: [3, 17, 21, 17] },
  { c: [12, 20, 1.8], fill: true },
  { l: [12, 2.5, 12, 4.5] },
]);

export const ArrowCircleRightIcon = icon(
  'arrowCircleRight',
  [{ c: [12, 12, 10] }, { l: [7, 12, 16.5, 12] }, { l: [12.5, 8, 16.5, 12] }, { l: [12.5, 16, 16.5, 12] }],
  1.6,
);

export const ShareIcon = icon('share', [
  { c: [18, 5, 3] },
  { c: [6, 12, 3] },
  { c: [18, 19, 3] },
  { l: [8.6, 10.5, 15.4, 6.5] },
  { l: [8.6, 13.5, 15.4, 17.5] },
]);

/**
 * The small filled squares share their centres with the three frames: 5 plus half of 2 and 2 plus
 * half of 8 both give 6.
 */
export const QrIcon = icon('qr', [
  { r: [2, 2, 8, 8], radius: 1 },
  { r: [14, 2, 8, 8], radius: 1 },
  { r: [2, 14, 8, 8], radius: 1 },
  { r: [5, 5, 2, 2], fill: true },
  { r: [17, 5, 2, 2], fill: true },
  { r: [5, 17, 2, 2], fill: true },
  { r: [14, 14, 3, 3], fill: true },
  { r: [19, 19, 3, 3], fill: true },
  { r: [19, 14, 3, 3], fill: true },
  { r: [14, 19, 3, 3], fill: true },
]);

export const HomeIcon = icon('home', [
  { l: [3, 11, 12, 3] },
  { l: [12, 3, 21, 11] },
  { r: [5.5, 10, 13, 11], fill: true },
]);

/**
 * The teeth stop about 7 units from the centre, outside the ring's radius of 6. The heavier stroke
 * closes that gap, as its cap reaches 1.2 further in, to about 5.8.
 */
export const GearIcon = icon('gear', [
  { c: [12, 12, 6] },
  { c: [12, 12, 2], fill: true },
  { l: [12, 2, 12, 5] },
  { l: [12, 19, 12, 22] },
  { l: [2, 12, 5, 12] },
  { l: [19, 12, 22, 12] },
  { l: [4.9, 4.9, 7, 7] },
  { l: [17, 17, 19.1, 19.1] },
  { l: [4.9, 19.1, 7, 17] },
  { l: [17, 7, 19.1, 4.9] },
], 2.4);

export const CloseIcon = icon('close', [{ l: [5, 5, 19, 19] }, { l: [19, 5, 5, 19] }], 2.4);

export const AddIcon = icon('add', [{ l: [12, 4, 12, 20] }, { l: [4, 12, 20, 12] }], 2.4);

export const PinIcon = icon('pin', [
  { c: [12, 9, 6.5] },
  { c: [12, 9, 2], fill: true },
  { l: [7.5, 13.5, 12, 21.5] },
  { l: [16.5, 13.5, 12, 21.5] },
]);

export const DeleteIcon = icon('delete', [
  { r: [6, 7, 12, 14], radius: 2, fill: true },
  { l: [4, 5, 20, 5] },
  { l: [9.5, 2.5, 14.5, 2.5] },
]);

/**
 * Here the colour fills the disc and the tick stays white. The test id goes on the disc, so the
 * inner glyph has none.
 */
export const CheckCircleIcon = ({ size, color, testID = 'icon.checkCircle' }: IconProps) => (
  <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} testID={testID}>
    <Glyph size={size} color={AppColors.white} parts={[{ l: [7, 12.5, 10.5, 16] }, { l: [10.5, 16, 17, 8.5] }]} weight={2.4} />
  </View>
);

export const PhoneIcon = icon('phone', [
  { r: [7, 2, 10, 20], radius: 2.5 },
  { l: [10.5, 18.5, 13.5, 18.5] },
]);

export const WhatsAppIcon = icon('whatsApp', [
  { c: [12.5, 11.5, 9] },
  { l: [3, 21, 6, 17.5] },
  { l: [3, 21, 7.5, 19.5] },
  { r: [9, 8, 3, 3], radius: 1.5, fill: true },
  { r: [13, 12, 3, 3], radius: 1.5, fill: true },
]);

/**
 * The weight affects only the two antennae, since filled boxes have no border. Head and body
 * overlap between 9 and 11, which leaves no seam.
 */
export const AndroidIcon = icon('android', [
  { r: [5, 9, 14, 10], radius: 2, fill: true },
  { r: [5, 3, 14, 8], radius: 7, fill: true },
  { r: [8, 18, 2.5, 4], radius: 1, fill: true },
  { r: [13.5, 18, 2.5, 4], radius: 1, fill: true },
  { r: [1.5, 9.5, 2.5, 7], radius: 1.2, fill: true },
  { r: [20, 9.5, 2.5, 7], radius: 1.2, fill: true },
  { l: [7, 1, 8.5, 3.5] },
  { l: [17, 1, 15.5, 3.5] },
], 1.2);

export const AppleIcon = icon('apple', [
  { r: [4, 7, 16, 15], radius: 7, fill: true },
  { r: [11, 1.5, 4, 5], radius: 2, fill: true },
]);

export const HeadsetIcon = icon('headset', [
  { r: [4, 3, 16, 16], radius: 8 },
  { r: [2.5, 11, 4.5, 8], radius: 1.5, fill: true },
  { r: [17, 11, 4.5, 8], radius: 1.5, fill: true },
  { l: [19, 19, 14, 22] },
]);

/**
 * Five strokes run end to end and return to 3, 11, closing the outline of the tag.
 */
export const OfferIcon = icon('offer', [
  { l: [3, 11, 11, 3] },
  { l: [11, 3, 21, 3] },
  { l: [21, 3, 21, 13] },
  { l: [21, 13, 13, 21] },
  { l: [13, 21, 3, 11] },
  { c: [16.5, 7.5, 1.6], fill: true },
]);

export const ProfileIcon = icon('profile', [{ c: [12, 7.5, 4.5] }, { r: [4, 14, 16, 8], radius: 4 }]);

export const WalletIcon = icon('wallet', [
  { r: [2.5, 5, 19, 15], radius: 2.5 },
  { r: [14, 10, 7.5, 5], radius: 1.5 },
  { c: [17, 12.5, 1], fill: true },
]);

export const DocumentIcon = icon('document', [
  { r: [5, 2, 14, 20], radius: 2 },
  { l: [8.5, 8, 15.5, 8] },
  { l: [8.5, 12, 15.5, 12] },
  { l: [8.5, 16, 13, 16] },
]);

/**
 * The first six strokes close the outline, and the last two draw the tick.
 */
export const ShieldIcon = icon('shield', [
  { l: [4, 5, 12, 2] },
  { l: [12, 2, 20, 5] },
  { l: [4, 5, 4, 12] },
  { l: [20, 5, 20, 12] },
  { l: [4, 12, 12, 22] },
  { l: [20, 12, 12, 22] },
  { l: [8.5, 12, 11, 14.5] },
  { l: [11, 14.5, 15.5, 9.5] },
]);

/**
 * The tall box is as high as the circle, and its radius of half its width makes it read as a
 * meridian.
 */
export const LanguageIcon = icon('language', [
  { c: [12, 12, 10] },
  { r: [7.5, 2, 9, 20], radius: 4.5 },
  { l: [2, 12, 22, 12] },
]);

export const LogoutIcon = icon('logout', [
  { l: [10, 3, 4, 3] },
  { l: [4, 3, 4, 21] },
  { l: [4, 21, 10, 21] },
  { l: [9, 12, 21, 12] },
  { l: [17, 8, 21, 12] },
  { l: [17, 16, 21, 12] },
]);

/** A round Indian flag: saffron, white with the navy wheel, green. */
export function IndianFlagIcon({ size, testID = 'icon.indianFlag' }: { size: number; testID?: string }) {
  // Three equal flex stripes are clipped to a circle by the hidden overflow. The wheel's radius is
  // larger than half its width, which still gives a full circle. The colours are declared further
  // down, which works because they are read only on rendering, after the module has loaded.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }} testID={testID}>
      <View style={{ flex: 1, backgroundColor: FLAG.saffron }} />
      <View style={{ flex: 1, backgroundColor: FLAG.white, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: size / 3.4, height: size / 3.4, borderRadius: size, borderWidth: 1, borderColor: FLAG.navy }} />
      </View>
      <View style={{ flex: 1, backgroundColor: FLAG.green }} />
    </View>
  );
}

/** The flag's own colours, which belong to the artwork rather than to the app's colour tables. */
const FLAG = { saffron: 'rgb(255, 153, 51)', white: 'rgb(255, 255, 255)', green: 'rgb(19, 136, 8)', navy: 'rgb(0, 0, 128)' };
