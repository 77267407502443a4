/*
 * Shows one download with a button to open it and one to copy its link. The content view reports
 * its width after layout, that width and the text scale go to sideBySideWidth, and the result
 * places the buttons next to each other or stacked. Opening and copying are left to the parent's
 * callbacks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Icon } from '../../ui/icon';
import { Panel } from '../../ui/panel';
import { useTextScale } from '../../ui/text_scale';
import { colors, sizes, weights } from '../../ui/theme';
import { sideBySideWidth } from './buttons_layout';
import type { DownloadEntry } from './download_entries';
import { useTextStyles } from '../../ui/text_styles';

interface DownloadPanelProps {
  entry: DownloadEntry;
  /**
   * Disables and dims only the open button; the link can still be copied meanwhile.
   */
  opening: boolean;
  onOpen: () => void;
  onCopy: () => void;
}

export function DownloadPanel({ entry, opening, onOpen, onCopy }: DownloadPanelProps) {
  const styles = useTextStyles(sheet);
  const scale = useTextScale();
  // Stays 0 until the first layout. That is below the minimum for two columns, so the first render
  // is stacked.
  const [inner, setInner] = useState(0);
  // With an inner width of 310 and a text scale of 1, each button gets (310 - 10) / 2 = 150. At a
  // scale of 1.5 the label size is 21, above the limit of 20, so the result is null and the
  // buttons stack.
  const width = sideBySideWidth(inner, scale);
  const buttonStyle = width === null ? styles.stacked : { width };
  // The measured view sits inside the panel, so its width is what the buttons really share. The
  // icon's background appends 1A to the entry colour as an alpha of about 10%, which needs a
  // colour in the six-digit #RRGGBB form.
  return (
    <Panel style={styles.panel} testID={`download-${entry.id}`}>
      <View onLayout={(event) => setInner(event.nativeEvent.layout.width)}>
        <View style={styles.row}>
          <View style={[styles.iconBox, { backgroundColor: `${entry.color}1A` }]}>
            <Icon name={entry.icon} size={26} color={entry.color} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.name}>{entry.name}</Text>
            <Text style={styles.detail}>{entry.detail}</Text>
          </View>
        </View>
        <View style={[styles.buttons, width === null && styles.column]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.button}
            accessibilityState={{ disabled: opening }}
            disabled={opening}
            onPress={onOpen}
            style={[styles.button, styles.primary, buttonStyle, opening && styles.disabled]}
          >
            <Icon name="file-download" size={18} color={colors.white} />
            <Text style={[styles.label, styles.primaryLabel]}>{entry.button}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="复制链接"
            onPress={onCopy}
            style={[styles.button, styles.outlined, buttonStyle]}
          >
            <Icon name="content-copy" size={18} color={colors.brand} />
            <Text style={[styles.label, styles.outlinedLabel]}>复制链接</Text>
          </Pressable>
        </View>
      </View>
    </Panel>
  );
}

/**
 * The gap of 10 in the buttons style has to equal GAP in buttons_layout.ts: 150 + 10 + 150 fills
 * 310 exactly, and a wider gap here would no longer fit.
 */
const sheet = StyleSheet.create({
  panel: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  name: { fontSize: 17, fontWeight: weights.bold, color: colors.ink },
  detail: { marginTop: 2, fontSize: 12, color: colors.secondary },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  column: { flexDirection: 'column' },
  button: {
    flexDirection: 'row',
    gap: 6,
    minHeight: sizes.buttonMinHeight,
    borderRadius: sizes.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  stacked: { alignSelf: 'stretch' },
  primary: { backgroundColor: colors.brand },
  outlined: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.white },
  disabled: { opacity: 0.45 },
  label: { fontSize: 14, fontWeight: weights.semiBold },
  primaryLabel: { color: colors.white },
  outlinedLabel: { color: colors.brand },
});
