import { useRef, useSyncExternalStore } from 'react';
import { type HostInstance, Modal, View } from 'react-native';

import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import {
  type AlertButton,
  answerAlert,
  getAlertQueue,
  type QueuedAlert,
  subscribeToAlerts,
} from '@/platform/alert.web';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

// Read as each dialog is drawn, so the colours are the theme's in use.
const buttonColors = (): Record<NonNullable<AlertButton['style']>, string> => ({
  default: COLORS.purple,
  cancel: COLORS.purple,
  destructive: COLORS.red,
});

/** The button that Escape presses: the cancel button, or the only button there is. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  // A cancel button wins wherever it stands in the list. Two buttons without a cancel style, or an
  // empty list, give undefined, because no choice can be made on the user's behalf.
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/**
 * The button the dialog opens on, so that a stray Enter does no harm: the cancel button, else the
 * first one that destroys nothing.
 */
export function safeButton(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    buttons.find((button) => button.style !== 'destructive')
  );
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  const focused = safeButton(alert.buttons);
  const focusedButton = useRef<HostInstance>(null);
  // The modal's own box is a dialog too (react-native-web gives it the role): it carries the same
  // name and description, so whichever a screen reader lands on says what is asked.
  const described = alert.message ? messageId : undefined;

  const onEscape = () => {
    const button = escapeButton(alert.buttons);
    if (button) answerAlert(alert.id, button);
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onEscape}
      // Once it is in, the focus goes to the safe button; the modal's focus trap keeps it inside
      // and gives it back to what had it when the dialog closes.
      onShow={() => focusedButton.current?.focus()}
      // Not in React Native's prop types; react-native-web passes them on to the modal's element.
      {...{ 'aria-labelledby': titleId, 'aria-describedby': described }}
    >
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          // Not in React Native's prop types; react-native-web passes it on to the element.
          {...{ 'aria-describedby': described }}
          style={styles.dialog}
          testID="web-alert"
        >
          <Typography id={titleId} variant="title" type="bold" style={styles.title}>
            {alert.title}
          </Typography>
          {alert.message ? (
            <Typography id={messageId} variant="p" style={styles.message}>
              {alert.message}
            </Typography>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <PressableOpacity
                // Buttons may share a text; their order is fixed for the dialog's life.
                key={index}
                ref={button === focused ? focusedButton : undefined}
                onPress={() => answerAlert(alert.id, button)}
                style={styles.button}
              >
                <Typography
                  variant="p"
                  type={button.style === 'cancel' ? 'bold' : 'medium'}
                  color={buttonColors()[button.style ?? 'default']}
                >
                  {button.text}
                </Typography>
              </PressableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the oldest unanswered alert of the web build; mount it once, above the navigator. */
export function WebAlertHost() {
  // React compares snapshots by identity, so `getAlertQueue` has to return the same array until
  // the queue changes. The third argument serves rendering on a server and hydration.
  const queue = useSyncExternalStore(subscribeToAlerts, getAlertQueue, getAlertQueue);
  const current = queue[0];
  // The key makes React mount a fresh dialog for the next alert instead of reusing the answered
  // one.
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

const styles = scaledStyleSheet(() => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: hs(24),
    backgroundColor: COLORS.darkTransparent,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 12,
    paddingTop: vs(20),
    paddingHorizontal: hs(20),
    paddingBottom: vs(8),
    backgroundColor: COLORS.white,
  },
  title: {
    marginBottom: vs(8),
  },
  message: {
    marginBottom: vs(8),
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: vs(10),
    paddingHorizontal: hs(12),
  },
}));
