import { useSelector } from 'react-redux';

import { VideoPlayer } from '../../platform/videoPlayer';
import type { RootState } from '../../store';
import { cachedVideoPath } from '../uploadRules';
import { ChatStyles } from './ChatStyles';

const selectCachedVideos = (state: RootState) => state.content.cachedVideo;

/** A chat video: the phone's own copy when this phone sent it, else the address itself. */
export function Greeting({ address }: { address: string }) {
  const cached = useSelector(selectCachedVideos);
  const local = cachedVideoPath(cached, address);
  return (
    <VideoPlayer
      source={local ?? address}
      cache={local !== null}
      style={ChatStyles.video}
      testID="chat-video"
    />
  );
}
