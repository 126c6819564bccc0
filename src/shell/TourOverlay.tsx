/*
 * Runs a guided tour over the app's own views. The running tour is kept at module level, so code
 * outside React can start one, and the overlay subscribes to it as an external store. Each step's
 * view is measured in the window, then rings and texts are drawn around it and the step is
 * reported on the bus. A tap moves to the next step, and after the last one the tour is cleared
 * and its end is reported.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { EventBus } from '../core/EventBus';
import { logDiagnostic } from '../core/log';
import type { TourSequence, TourTarget } from './coachMarks';

// One tour at a time for the whole app: the overlay draws the current sequence's current step.
interface Running {
  steps: TourTarget[];
  at: number;
}

let running: Running | null = null;
const listeners = new Set<() => void>();

/**
 * Pass a new object for every change: useSyncExternalStore compares snapshots by identity, so
 * altering the running tour in place would redraw nothing.
 */
function changed(next: Running | null) {
  running = next;
  listeners.forEach((l) => l());
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Shows a sequence's steps one after the other in ascending order; tapping advances. */
export function showTourSequence(sequence: TourSequence): void {
  let steps: TourTarget[];
  try {
    steps = sequence.steps();
  } catch {
    logDiagnostic('Tour', 'sequence refused');
    return;
  }
  // An empty or refused sequence leaves a tour already running untouched; a valid one replaces it
  // from its first step, without a finish event for the old one.
  if (steps.length === 0) return;
  changed({ steps, at: 0 });
}

/** Teardown helper for tests. */
export function hideTour(): void {
  changed(null);
}

function advance() {
  if (!running) return;
  // With two steps, a tap at 0 finds 1 < 2 and moves to 1; a tap at 1 finds 2 < 2 false and ends
  // the tour.
  if (running.at + 1 < running.steps.length) {
    changed({ ...running, at: running.at + 1 });
    return;
  }
  // Kept because the next line clears running. Clearing comes before the event, so a tour started
  // by a handler of that event is not wiped out.
  const finished = running;
  changed(null);
  EventBus.emit('onFinishSequenceEvent', { keys: finished.steps.map((s) => s.key) });
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The highlight is a border, not a filled disc: a width of 260 - 44 = 216 leaves a clear hole of
 * radius 44 over the target.
 */
const OUTER_RADIUS = 260;
const HOLE_RADIUS = 44;
const TARGET_RING = 4;

export function TourOverlay() {
  const current = useSyncExternalStore(subscribe, () => running, () => null);
  const step = current ? current.steps[current.at] : undefined;
  const [frame, setFrame] = useState<{ step: TourTarget; frame: Frame } | null>(null);
  const window = useWindowDimensions();

  useEffect(() => {
    if (!step) return;
    // The measurement may answer after the step has changed or the overlay has gone; such a late
    // answer is dropped.
    let live = true;
    step.view.measureInWindow((x, y, width, height) => {
      if (live) setFrame({ step, frame: { x, y, width, height } });
    });
    return () => {
      live = false;
    };
  }, [step]);

  // The frame is stored with the step it belongs to. After a tap the old frame remains until the
  // new view is measured, and this check draws nothing meanwhile instead of putting new texts at
  // the old place.
  const shown = step && frame?.step === step ? frame.frame : undefined;

  // Reported once the step is on the screen, never from inside the call that showed it.
  useEffect(() => {
    if (step && shown) EventBus.emit('onShowSequenceStepEvent', { key: step.key });
  }, [step, shown]);

  if (!step || !shown) return null;
  const p = step.props;
  const cx = shown.x + shown.width / 2;
  const cy = shown.y + shown.height / 2;
  // Distance from the window's bottom to the texts, which end 16 above the hole. In a window 800
  // high, a target at y 700 and 50 high has cy 725, giving 800 - 725 + 44 + 16 = 135.
  const textBottom = Math.max(window.height - cy + HOLE_RADIUS + 16, 0);

  return (
    <Pressable
      testID="tour-overlay"
      accessibilityRole="button"
      accessibilityLabel={p.title.trim()}
      onPress={advance}
      style={StyleSheet.absoluteFill}
    >
      {ring(cx, cy, OUTER_RADIUS, OUTER_RADIUS - HOLE_RADIUS, p.outerCircleColor)}
      {ring(cx, cy, HOLE_RADIUS, TARGET_RING, p.targetCircleColor)}
      <View pointerEvents="none" style={[styles.texts, { bottom: textBottom }]}>
        <Text
          testID="tour-title"
          style={{ color: p.titleTextColor, fontSize: p.titleTextSize, textAlign: p.titleTextAlignment, fontWeight: '700' }}
        >
          {p.title}
        </Text>
        <Text
          testID="tour-description"
          style={{ color: p.descriptionTextColor, fontSize: p.descriptionTextSize, textAlign: p.descriptionTextAlignment }}
        >
          {p.description}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', opacity: 0.96 },
  texts: { position: 'absolute', left: 24, right: 24 },
});

/** A circle outline centred on (cx, cy): the highlight around the target and the target's own ring. */
function ring(cx: number, cy: number, radius: number, width: number, color: string) {
  // The box may reach past the screen: with cx 25 and radius 260, left is -235. Touches pass
  // through the ring to the Pressable, so a tap on it still advances.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.outer,
        {
          left: cx - radius,
          top: cy - radius,
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          borderWidth: width,
          borderColor: color,
        },
      ]}
    />
  );
}
