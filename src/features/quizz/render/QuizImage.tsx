import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { useApp } from '@/core/AppContext';
import { black, brandBlue, quiz, red } from '@/core/resources/color';

import { decodableDataUri, fitImage, isDataImage, type Size } from './images';
import type { ImagePiece } from './types';

const placeholderGrey = quiz.neutral;
/** Stands in for a width or height the tag does not give. */
const defaultSide = 20;

type Load =
  | { readonly status: 'loading'; readonly share: number | null }
  | { readonly status: 'loaded'; readonly natural: Size }
  | { readonly status: 'failed' };

export type QuizImageProps = {
  readonly piece: ImagePiece;
  /** Room for a picture drawn at its own size; a cell passes none and lets layout clamp it. */
  readonly maxWidth?: number;
};

/**
 * One image of quiz content: an embedded "data:image/" picture decoded from memory, or a picture
 * fetched over the network with a loading ring (showing the loaded share when the answer says
 * how large it is) and a failure placeholder. A failure stays inside this element.
 */
export const QuizImage = memo(function QuizImage({ piece, maxWidth }: QuizImageProps) {
  const { t } = useApp();
  const fromMemory = piece.loader === 'widget' && isDataImage(piece.source);
  const uri = fromMemory ? decodableDataUri(piece.source) : piece.source;
  const [load, setLoad] = useState<Load>(
    uri === null ? { status: 'failed' } : { status: 'loading', share: null },
  );

  const onProgress = useCallback(({ loaded, total }: ImageProgressEventData) => {
    const share = total > 0 ? Math.min(1, loaded / total) : null;
    setLoad((current) => (current.status === 'loading' ? { status: 'loading', share } : current));
  }, []);
  const onLoad = useCallback(({ source }: ImageLoadEventData) => {
    setLoad({ status: 'loaded', natural: { width: source.width, height: source.height } });
  }, []);
  const onError = useCallback(() => setLoad({ status: 'failed' }), []);

  if (load.status === 'failed' || uri === null) {
    return fromMemory ? <MemoryFailure piece={piece} /> : <NetworkFailure piece={piece} />;
  }

  const picture = (style: object) => (
    <Image
      testID="quiz-image"
      source={{ uri }}
      style={style}
      contentFit="contain"
      // Memory images carry no progress; a network image caches like any other.
      onProgress={fromMemory ? undefined : onProgress}
      onLoad={onLoad}
      onError={onError}
      // The question's HTML names no text for its pictures; a screen reader still hears one is there.
      accessibilityLabel={t('Picture of the question')}
      accessibilityIgnoresInvertColors
    />
  );

  if (load.status === 'loaded') {
    const size = fitImage(load.natural, piece.width, piece.height, maxWidth);
    if (piece.width === undefined && piece.height === undefined) {
      // Own size (at most `maxWidth`), scaled down to the line's or the cell's width when wider.
      return picture({
        width: size.width,
        maxWidth: '100%' satisfies DimensionValue,
        aspectRatio: size.width / Math.max(size.height, 1),
      });
    }
    return picture(size);
  }

  // Still loading: the picture loads unseen under its placeholder.
  const box = loadingBox(piece);
  const ring = piece.small ? { size: 12, stroke: 1 } : { size: 20, stroke: 2 };
  return (
    <View style={[box, styles.centred]} testID="quiz-image-loading">
      {picture(styles.hidden)}
      {fromMemory ? null : (
        <ProgressRing {...ring} share={load.share} label={t('Loading the picture')} />
      )}
    </View>
  );
});

function loadingBox(piece: ImagePiece): Size {
  // Text blocks give a large network picture a 40-high box; elsewhere the given size or 20.
  if (piece.loader === 'network' && !piece.small) return { width: 40, height: 40 };
  return { width: piece.width ?? defaultSide, height: piece.height ?? defaultSide };
}

function MemoryFailure({ piece }: { piece: ImagePiece }) {
  return (
    <View
      testID="quiz-image-failed"
      style={[
        styles.centred,
        styles.smallFailure,
        { width: piece.width ?? defaultSide, height: piece.height ?? defaultSide, padding: 0 },
      ]}
    >
      <MaterialIcons name="broken-image" size={piece.small ? 12 : 20} color={red} />
    </View>
  );
}

function NetworkFailure({ piece }: { piece: ImagePiece }) {
  if (piece.small) {
    return (
      <View
        testID="quiz-image-failed"
        style={[
          styles.centred,
          styles.smallFailure,
          { width: piece.width ?? defaultSide, height: piece.height ?? defaultSide },
        ]}
      >
        <MaterialIcons name="broken-image" size={12} color={red} />
      </View>
    );
  }
  return (
    <View testID="quiz-image-failed" style={styles.largeFailure}>
      <MaterialIcons name="broken-image" size={20} color={red} />
      {/* The one text of quiz content in the platform's own face, shown as written. */}
      <Text style={styles.failureText}>Image not found</Text>
    </View>
  );
}

type ProgressRingProps = { size: number; stroke: number; share: number | null; label: string };

/** The loaded share as an arc when known; a spinning ring otherwise. */
function ProgressRing({ size, stroke, share, label }: ProgressRingProps) {
  if (share === null) {
    return (
      <ActivityIndicator
        testID="quiz-image-spinner"
        accessibilityLabel={label}
        size={size}
        color={brandBlue}
      />
    );
  }
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg
      testID="quiz-image-progress"
      accessibilityLabel={label}
      width={size}
      height={size}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={brandBlue}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - share)}
        // Start at twelve o'clock.
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  smallFailure: { backgroundColor: placeholderGrey, borderRadius: 2, padding: 2 },
  largeFailure: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 8,
    borderRadius: 4,
    backgroundColor: placeholderGrey,
  },
  failureText: { fontSize: 12, color: black },
});
