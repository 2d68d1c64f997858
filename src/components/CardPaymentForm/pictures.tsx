/*
 * Draws the accepted card brands and the PCI DSS mark as inline vector graphics, so no image has
 * to be loaded. Each brand supplies its shapes as children of `Badge`, which adds the common
 * frame, size and spoken name; `CardBrands` sets them in a row. Nothing here takes form state.
 */
import { StyleSheet, View } from 'react-native';

import { Circle, Path, Rect, Text as SvgText, Svg } from '@/components/svg';

/**
 * These match the literal `viewBox` of 46 by 30, so one drawing unit is one layout unit. Changing
 * them alone scales the artwork; the coordinates inside stay valid.
 */
const BADGE_WIDTH = 46;
const BADGE_HEIGHT = 30;

/**
 * `accessible` makes the badge one element read by its label, not by the letters drawn in it. The
 * frame is inset by 0.5 because its stroke is centred on the edge: 0.5 + 45 + 0.5 = 46, so nothing
 * is clipped.
 */
function Badge({ children, label }: { children: React.ReactNode; label: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.badge}>
      <Svg width={BADGE_WIDTH} height={BADGE_HEIGHT} viewBox="0 0 46 30">
        <Rect x={0.5} y={0.5} width={45} height={29} rx={4} fill="#FFFFFF" stroke="#D5DAE6" />
        {children}
      </Svg>
    </View>
  );
}

/**
 * The circles reach from 9 to 27 and from 19 to 37, so they overlap by 8 units; the second one's
 * opacity lets the first show through.
 */
function MasterCard() {
  return (
    <Badge label="MasterCard">
      <Circle cx={18} cy={15} r={9} fill="#EB001B" />
      <Circle cx={28} cy={15} r={9} fill="#F79E1B" fillOpacity={0.85} />
    </Badge>
  );
}

function Visa() {
  return (
    <Badge label="Visa">
      <SvgText
        x={23}
        y={20}
        fontSize={13}
        fontWeight="bold"
        fontStyle="italic"
        fill="#1A1F71"
        textAnchor="middle"
      >
        VISA
      </SvgText>
    </Badge>
  );
}

function AmericanExpress() {
  return (
    <Badge label="American Express">
      <Rect x={4} y={6} width={38} height={18} rx={2} fill="#2E77BC" />
      <SvgText x={23} y={19} fontSize={9} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        AMEX
      </SvgText>
    </Badge>
  );
}

function Diners() {
  return (
    <Badge label="Diners Club">
      <Circle cx={23} cy={15} r={10} fill="#FFFFFF" stroke="#0079BE" strokeWidth={2} />
      <Path d="M20 9 v12 M26 9 v12" stroke="#0079BE" strokeWidth={2} />
    </Badge>
  );
}

/**
 * The disc stands in for the letter O: "DISC" ends at 20, the disc spans 20.8 to 27.6 and "VER"
 * starts at 28. Changing the font size means moving these together.
 */
function Discover() {
  return (
    <Badge label="Discover">
      <SvgText x={20} y={17.5} fontSize={6.5} fontWeight="bold" fill="#231F20" textAnchor="end">
        DISC
      </SvgText>
      <Circle cx={24.2} cy={15.4} r={3.4} fill="#F58220" />
      <SvgText x={28} y={17.5} fontSize={6.5} fontWeight="bold" fill="#231F20">
        VER
      </SvgText>
    </Badge>
  );
}

/** The brands accepted; they are not tied to the number typed. */
export function CardBrands() {
  return (
    <View style={styles.brands}>
      <MasterCard />
      <Visa />
      <AmericanExpress />
      <Diners />
      <Discover />
    </View>
  );
}

/**
 * The lettering is white and pale blue with no panel drawn behind it, so it needs a dark
 * background from the parent.
 */
export function PciDssPicture() {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="PCI DSS" style={styles.pci}>
      <Svg width={120} height={44} viewBox="0 0 120 44">
        <Path d="M20 4 L34 9 V21 C34 30 27 36 20 40 C13 36 6 30 6 21 V9 Z" fill="#2E7D32" />
        <Path d="M13 22 L18 27 L27 16" stroke="#FFFFFF" strokeWidth={3} fill="none" />
        <SvgText x={42} y={20} fontSize={13} fontWeight="bold" fill="#FFFFFF">
          PCI DSS
        </SvgText>
        <SvgText x={42} y={34} fontSize={9} fill="#B9C3DA">
          COMPLIANT
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  brands: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  badge: { marginHorizontal: 2 },
  pci: { alignItems: 'center', marginVertical: 8 },
});
