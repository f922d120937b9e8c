// The subjects with teaching videos: each shows the video list of its subject code.
import { VideoTeachPage } from './video_teach_page';

export function Subject2Page({ kmlx }: { kmlx: string }) {
  return <VideoTeachPage kmlx={kmlx} />;
}

export function Subject3Page({ kmlx }: { kmlx: string }) {
  return <VideoTeachPage kmlx={kmlx} />;
}

export function Subject2AIPage({ kmlx }: { kmlx: string }) {
  return <VideoTeachPage kmlx={kmlx} />;
}
