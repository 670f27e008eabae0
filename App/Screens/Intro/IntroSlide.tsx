import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { readableTextOn } from '../../Theme/contrast';

interface Props {
  title: string;
  text: string;
  image: ImageSourcePropType;
  backgroundColor: string;
  width: number;
  topSpace: number;
  /** Room kept free at the bottom for the dots and the button row. */
  bottomSpace: number;
}

export default function IntroSlide(props: Props) {
  const { title, text, image, backgroundColor, width, topSpace, bottomSpace } = props;
  // White on these light slides reads at about 2:1; the colour with the better contrast is used.
  const color = { color: readableTextOn(backgroundColor) };
  return (
    <View
      style={[
        styles.slide,
        { width, backgroundColor, paddingTop: topSpace, paddingBottom: bottomSpace },
      ]}
      accessible
      accessibilityLabel={`${title}. ${text}`}
    >
      <Text style={[styles.title, color]}>{title}</Text>
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={[styles.text, color]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  // The picture gives way to large text (the system's largest font size), so no text is cut.
  image: {
    width: 320,
    height: 320,
    maxWidth: '100%',
    flexShrink: 1,
    minHeight: 64,
    marginVertical: 32,
  },
  text: {
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
});
