/*
 * Shows the import steps, a QR picture and a copy button in one expandable card. The picture is
 * sized in two passes: the box is laid out first and reports its width, then `vpnQrSide` picks a
 * side that gives each QR module a whole number of device pixels. The copy button hands over the
 * loader function itself, so this card does not read the configuration text while rendering.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import qrPicture from '../../../assets/vpn-qr.png';
import { pictureWidth } from '../../platform/picture_width';
import { pixelatedPicture } from '../../platform/pixelated_picture';
import { useCopyText } from '../../ui/clipboard_action';
import { ExpandablePanel } from '../../ui/expandable_panel';
import { Icon } from '../../ui/icon';
import { colors, sizes, weights } from '../../ui/theme';
import { vpnConnectionText } from './vpn_connection';
import { VPN_QR_MODULE_PIXELS, vpnQrSide } from './vpn_qr_side';
import { VpnSteps } from './vpn_steps';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Counted once, when the module loads. A picture 444 pixels wide at 12 pixels per module has 37
 * modules; a replacement picture must keep that module size or the constant must change with it.
 */
const QR_MODULES = pictureWidth(qrPicture) / VPN_QR_MODULE_PIXELS;
// The box's padding and border on each side.
const BOX_INSET = 4;

/** The collapsible card that shows how to import the VPN configuration. */
export function VpnGuide() {
  const styles = useTextStyles(sheet);
  const copy = useCopyText();
  const { scale } = useWindowDimensions();
  // The width inside the box's padding and border, `null` until the first layout; no picture is
  // drawn before then.
  const [room, setRoom] = useState<number | null>(null);
  // With 256 of room, 37 modules and a scale of 3, floor(768 / 37) gives 20 device pixels per
  // module, so the side is 740 / 3, about 246.7.
  const side = room === null ? null : vpnQrSide(room, QR_MODULES, scale);
  return (
    <ExpandablePanel title="如何使用VPN软件" testID="vpn-guide">
      <VpnSteps />
      <View
        style={styles.box}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width - 2 * BOX_INSET)}
      >
        {side === null ? null : (
          <Image
            source={qrPicture}
            accessibilityLabel="VPN配置二维码"
            resizeMode="stretch"
            style={[{ width: side, height: side }, pixelatedPicture]}
            testID="vpn-qr"
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="复制VPN"
        onPress={() => void copy(vpnConnectionText, 'VPN已复制')}
        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
      >
        <Icon name="content-copy" size={18} color={colors.white} />
        <Text style={styles.copyText}>复制VPN</Text>
      </Pressable>
    </ExpandablePanel>
  );
}

/**
 * The box's padding of 3 and border of 1 add up to `BOX_INSET`, so change them together. Its width
 * comes from the parent, capped at 264, and never from the picture, so drawing the picture does
 * not change the width that was measured.
 */
const sheet = StyleSheet.create({
  box: {
    alignSelf: 'center',
    maxWidth: 264,
    width: '100%',
    aspectRatio: 1,
    marginVertical: 12,
    padding: 3,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: {
    flexDirection: 'row',
    gap: 8,
    minHeight: sizes.buttonMinHeight,
    borderRadius: sizes.buttonRadius,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  copyText: { fontSize: sizes.bodyLarge, fontWeight: weights.semiBold, color: colors.white },
});
