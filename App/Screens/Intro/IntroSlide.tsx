import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors } from '../../Theme';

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
  return (
    <View
      style={[
        styles.slide,
        { width, backgroundColor, paddingTop: topSpace, paddingBottom: bottomSpace },
      ]}
      accessible
      accessibilityLabel={`${title}. ${text}`}
    >
      <Text style={styles.title}>{title}</Text>
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

// A faint shadow keeps white lettering readable on the light yellow slide.
const lift = {
  textShadowColor: 'rgba(0,0,0,0.18)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};

const styles = StyleSheet.create({
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: {
    color: Colors.white,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    ...lift,
  },
  image: {
    width: 320,
    height: 320,
    maxWidth: '100%',
    marginVertical: 32,
  },
  text: {
    color: 'rgba(255,255,255,0.8)',
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    ...lift,
  },
});
