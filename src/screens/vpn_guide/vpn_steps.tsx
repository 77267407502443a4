/*
 * Lists the fixed instructions for importing the configuration, each beside a numbered badge.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Order matters, because the badge number is the position plus one. The second text quotes the
 * copy button's caption and places the QR code below, so it has to follow changes to the card.
 */
const STEPS = [
  '安装好VPN软件后，打开软件，点击右上角“+”号。',
  '选择“扫描二维码”，扫描下方提供的二维码；或者点击下方“复制VPN”按钮，再点击VPN软件的“+”号，选择“从剪切板导入”即可。',
  '最后点击右下角灰色的V圆圈，变成绿色，即已正常使用VPN。',
] as const;

/**
 * Returns a bare array, so the steps become direct children of whatever contains them. Position is
 * a sound key because the list never changes.
 */
export function VpnSteps() {
  const styles = useTextStyles(sheet);
  return STEPS.map((text, index) => (
    <View key={index} style={styles.step}>
      <View style={styles.badge}>
        <Text style={styles.number}>{String(index + 1)}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  ));
}

const sheet = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 10 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 12, fontWeight: weights.bold, color: colors.brand },
  text: { flex: 1, fontSize: sizes.bodyMedium, lineHeight: 21, color: colors.ink },
});
