import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

// Each face imported on its own, so no other face of the family is carried.
export const textFaces = { light: Inter_300Light, bold: Inter_700Bold };
