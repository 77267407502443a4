/*
 * Shows the draw history in a modal that slides up from the bottom. The component keeps no open
 * state: the close button, a tap on the backdrop and the system's close request all call onClose,
 * and the sheet stays until the parent passes visible as false. Its height comes from the window
 * and the safe-area insets, so it follows a rotation.
 */
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTooltip } from '../../platform/tooltip';
import type { AppState } from '../../state/app_state';
import { Icon } from '../../ui/icon';
import { colors, sizes, weights } from '../../ui/theme';
import { HistoryPage } from '../draw_history_table/history_page';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Part of the window height the sheet takes, unless the top inset leaves less room than that.
 */
export const SHEET_HEIGHT_SHARE = 0.88;

interface DrawAssistantSheetProps {
  state: AppState;
  visible: boolean;
  onClose: () => void;
}

/** The draw history in a bottom sheet over the bet page. */
export function DrawAssistantSheet({ state, visible, onClose }: DrawAssistantSheetProps) {
  const styles = useTextStyles(baseStyles);
  const closeTooltip = useTooltip('关闭开奖助手');
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The smaller of the two keeps the sheet below the status bar or notch. A window of 800 with a
  // top inset of 40 gives min(704, 760) = 704; a low one of 400 with an inset of 59 gives min(352,
  // 341) = 341, where the inset decides.
  const sheetHeight = Math.min(height * SHEET_HEIGHT_SHARE, height - insets.top);
  // The content is mounted only while visible, so closing unmounts HistoryPage and the next
  // opening starts it with fresh component state. The bottom inset is padding inside the fixed
  // height, which keeps the last rows clear of the system's bottom bar without making the sheet
  // taller.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={styles.layer}>
        {/* For the finger only: the close button and the back action serve everyone. */}
        <Pressable style={styles.backdrop} onPress={onClose} focusable={false} aria-hidden />
        {visible ? (
          <View
            style={[styles.sheet, { height: sheetHeight, paddingBottom: insets.bottom }]}
            testID="draw-assistant-sheet"
          >
            <View style={styles.handle} />
            <View style={styles.header}>
              <View style={styles.titles}>
                <Text style={styles.title} accessibilityRole="header">
                  开奖助手
                </Text>
                <Text style={styles.subtitle}>开奖历史</Text>
              </View>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="关闭开奖助手"
                {...closeTooltip}
                testID="draw-assistant-close"
                style={styles.close}
              >
                <Icon name="close" size={24} color={colors.ink} />
              </Pressable>
            </View>
            <View style={styles.divider} />
            <HistoryPage state={state} inSheet />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The layer pushes the sheet to the bottom edge. The backdrop is positioned absolutely, so it
 * takes no part in that layout, and it is rendered before the sheet so that the sheet lies on top
 * and receives its own taps.
 */
const baseStyles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(23, 32, 51, 0.45)',
  },
  sheet: {
    backgroundColor: colors.page,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: colors.inputBorder,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  titles: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 18, fontWeight: weights.bold, color: colors.ink },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.secondary },
  close: {
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.buttonMinHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.panelBorder },
});
