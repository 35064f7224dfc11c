import type { ImageSourcePropType } from 'react-native';

// The page's start screen (public/index.html) already shows this picture, in the format the
// browser chose from it: the sign-in screen takes the very same address, so the picture is
// downloaded once and drawn at once.
function startPicture(): string {
  const shown =
    typeof document === 'undefined'
      ? null
      : document.querySelector<HTMLImageElement>('#start-screen img');
  return shown?.currentSrc || '/start-background.png';
}

export const LoginBack: ImageSourcePropType = { uri: startPicture(), width: 1080, height: 2340 };
