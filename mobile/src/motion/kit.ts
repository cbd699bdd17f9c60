// Everything that draws with Reanimated, gesture-handler or the sheet library, in one module. The
// browser build loads it the first time one of them is shown (index.web.tsx), so that these
// libraries stay out of the first screen; the phone build links it in (index.native.tsx).
// Code outside this module's imports reaches these components through `@/motion` only; the lint
// rules that keep it so read their list from here.
export { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
export { IntensitySlider } from '@/components/IntensitySlider';
export { MusicSelectionModal } from '@/components/music/MusicSelectionModal';
export { PlayerCard } from '@/components/music/PlayerCard';
export { AppBottomSheetBody } from '@/components/sheets/AppBottomSheetBody';
export { MusicScreen } from '@/screens/MusicScreen';
