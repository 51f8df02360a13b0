// A new shape for the poster: each element keeps its place relative to the canvas (its centre
// where its size is known), so what sat in the bottom right corner stays there.
import { placeOn, type CanvasShapeId, type CanvasSize } from "../canvas/canvasShape";
import { LOGO_SIZE, photoBasePlace } from "./photoStyle";
import type { PhotoKind, Point, PosterEditorState, PosterPhoto } from "./posterModel";

const round = (p: Point): Point => ({ x: Math.round(p.x * 10) / 10, y: Math.round(p.y * 10) / 10 });

function movePhotos(list: PosterPhoto[], kind: PhotoKind, from: CanvasSize, to: CanvasSize) {
  return list.map((photo, index) => {
    const base = photoBasePlace(kind, index);
    const half = photo.size / 2;
    const centre = {
      x: base.left + photo.position.x + half,
      y: base.top + photo.position.y + half,
    };
    const moved = placeOn(centre, from, to);
    return {
      ...photo,
      position: round({ x: moved.x - half - base.left, y: moved.y - half - base.top }),
    };
  });
}

export function reshapePoster(
  state: PosterEditorState,
  shape: CanvasShapeId,
  from: CanvasSize,
  to: CanvasSize,
): PosterEditorState {
  if (state.canvasShape === shape && from.width === to.width && from.height === to.height)
    return state;
  const logoHalf = LOGO_SIZE / 2;
  const logoCentre = placeOn(
    { x: state.logoOffset.x + logoHalf, y: state.logoOffset.y + logoHalf },
    from,
    to,
  );
  return {
    ...state,
    canvasShape: shape,
    // The text's box wraps to the canvas's width, so its top left corner is what is kept.
    textOffset: round(placeOn(state.textOffset, from, to)),
    logoOffset: round({ x: logoCentre.x - logoHalf, y: logoCentre.y - logoHalf }),
    userPhotos: movePhotos(state.userPhotos, "user", from, to),
    leaderPhotos: movePhotos(state.leaderPhotos, "leader", from, to),
  };
}
