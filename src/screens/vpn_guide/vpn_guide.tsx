import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import qrPicture from '../../../assets/vpn-qr.png';
import { useCopyText } from '../../ui/clipboard_action';
import { ExpandablePanel } from '../../ui/expandable_panel';
import { Icon } from '../../ui/icon';
import { colors, sizes, weights } from '../../ui/theme';
import { vpnConnectionText } from './vpn_connection';
import { VpnSteps } from './vpn_steps';
import { useTextStyles } from '../../ui/text_styles';

// The picture has whole pixels per module at this size, so it is never scaled up or smoothed.
const QR_SIDE = 258;

/** The collapsible card that shows how to import the VPN configuration. */
export function VpnGuide() {
  const styles = useTextStyles(sheet);
  const copy = useCopyText();
  return (
    <ExpandablePanel title="如何使用VPN软件" testID="vpn-guide">
      <VpnSteps />
      <View style={styles.box}>
        <Image
          source={qrPicture}
          accessibilityLabel="VPN配置二维码"
          resizeMode="contain"
          style={styles.qr}
        />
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
  qr: { width: '100%', height: '100%', maxWidth: QR_SIDE, maxHeight: QR_SIDE },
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
