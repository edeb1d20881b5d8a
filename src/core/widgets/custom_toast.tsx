import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenWidth } from '@/config/responsive';
import { black } from '@/core/resources/color';

import { AppText } from './AppText';
import { readableOn } from '../resources/contrast';

type Toast = { readonly id: number; readonly message: string; readonly color: string };

const TOAST_MS = 2000;
let toasts: readonly Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
// Each toast's removal timer, so the last host closing can stop them.
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: readonly Toast[]): void {
  toasts = next;
  for (const listener of [...listeners]) listener();
}

/** Short notices above every screen; each one leaves 2 s after it appeared. */
export const CustomToast = {
  showToast(message: string, color: string): void {
    const toast: Toast = { id: nextId++, message, color };
    publish([...toasts, toast]);
    const timer = setTimeout(() => {
      timers.delete(toast.id);
      publish(toasts.filter((item) => item.id !== toast.id));
    }, TOAST_MS);
    timers.set(toast.id, timer);
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    // No host left to draw them: the toasts and their timers go with the last one.
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    toasts = [];
  };
}

/** Drawn once by the root, above the navigator. */
export function ToastHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => toasts,
    () => toasts,
  );
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {shown.map((toast) => (
        <View
          key={toast.id}
          testID="toast"
          accessibilityLiveRegion="polite"
          style={[styles.toast, { backgroundColor: toast.color, left: screenWidth * 0.2 }]}
        >
          {/* White fails on the lighter fills (2.83:1 on the brand blue). */}
          <AppText style={[styles.text, { color: readableOn(toast.color) }]}>
            {toast.message}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: 50,
    borderRadius: 10,
    paddingHorizontal: 30,
    paddingVertical: 12,
    shadowColor: black,
    shadowOpacity: 0.26,
    shadowOffset: { width: 2, height: 2 },
    shadowRadius: 4,
    elevation: 4,
  },
  text: { fontSize: 16 },
});
