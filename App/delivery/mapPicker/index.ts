// The map screens' frame: the map under a fixed pin, the search box, the target button, the bar,
// and the hook that keeps the pin's position and the delivery areas for them.
export {
  useMapFrame,
  type MapFrameOptions,
  type MapFrameStart,
  type MapFrameViewProps,
} from './useMapFrame';
export {
  MapPickerView,
  MapTypeButton,
  RoundButton,
  type MapPickerViewProps,
  type PickerBar,
} from './MapPickerView';
export { BAR_HEIGHT, MapBar } from './MapBar';
