import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from './text';

import { colors, sizes, weights } from './theme';
import { useTextStyles } from './text_styles';

interface ModalCardProps {
  visible: boolean;
  /** The system back button and a tap on the dimmed backdrop. */
  onDismiss: () => void;
  /** A tap on the backdrop, when it should do something other than `onDismiss`. */
  onBackdrop?: () => void;
  backdropTestID: string;
  /** Room between the screen edge and the card. */
  inset: number;
  padding: number;
  accessibilityRole?: 'alert';
  /** Mounted only while visible, so the content starts afresh each time the card opens. */
  children: ReactNode;
}

/** A white card centred over a dimmed screen, the frame of the app's dialogs. */
export function ModalCard(props: ModalCardProps) {
  const styles = useTextStyles(baseStyles);
  // A narrow phone gives the card's text the room: a period number fits a line at large text.
  const narrow = useWindowDimensions().width < NARROW;
  const inset = narrow ? Math.min(props.inset, 12) : props.inset;
  const padding = narrow ? Math.min(props.padding, 16) : props.padding;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={props.visible}
      onRequestClose={props.onDismiss}
    >
      <View style={[styles.layer, { padding: inset }]}>
        {/* A shortcut for the finger only: the dialog's own buttons and the back action are the
            way out for a keyboard or a screen reader. */}
        <Pressable
          testID={props.backdropTestID}
          focusable={false}
          aria-hidden
          style={styles.backdrop}
          onPress={props.onBackdrop ?? props.onDismiss}
        />
        {props.visible ? (
          <View style={[styles.card, { padding }]} accessibilityRole={props.accessibilityRole}>
            {props.children}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

interface DialogButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText?: string;
  cancelText?: string;
  confirmDisabled?: boolean;
  /** While a dialog saves, closing it would hide the outcome. */
  cancelDisabled?: boolean;
  spaceAbove: number;
}

/**
 * The dialog's closing row: the plain "取消" (or `cancelText`), then the filled confirmation.
 * Buttons that do not fit side by side go onto lines of their own, inside the card.
 */
export function DialogButtons({
  onCancel,
  onConfirm,
  confirmText = '确认',
  cancelText = '取消',
  confirmDisabled = false,
  cancelDisabled = false,
  spaceAbove,
}: DialogButtonsProps) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={[styles.buttons, { marginTop: spaceAbove }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: cancelDisabled }}
        disabled={cancelDisabled}
        style={[styles.plain, cancelDisabled && styles.inactive]}
        onPress={onCancel}
      >
        <Text style={styles.plainText}>{cancelText}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: confirmDisabled }}
        disabled={confirmDisabled}
        style={[styles.filled, confirmDisabled && styles.inactive]}
        onPress={onConfirm}
      >
        <Text style={styles.filledText}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

const NARROW = 360;

const baseStyles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(23, 32, 51, 0.45)',
  },
  // A card taller than the screen keeps its buttons in view; its body scrolls.
  card: {
    alignSelf: 'stretch',
    maxHeight: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 14,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  plain: {
    maxWidth: '100%',
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: sizes.buttonRadius,
  },
  plainText: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.secondary },
  filled: {
    maxWidth: '100%',
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: sizes.buttonRadius,
    backgroundColor: colors.brand,
  },
  inactive: { opacity: 0.45 },
  filledText: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.white },
});
