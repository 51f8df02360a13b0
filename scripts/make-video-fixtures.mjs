// Makes the browser tests' small WebM clips (e2e/fixtures/clip-*.webm) with ffmpeg's own test
// patterns. The outputs are committed, so the tests need no ffmpeg. Run: node scripts/make-video-fixtures.mjs
import { execFileSync } from "node:child_process";
import { statSync } from "node:fs";

const CLIPS = [
  // A 4-second portrait clip of the moving colour pattern.
  { name: "clip-a.webm", source: "testsrc2=size=144x256:rate=5:duration=4" },
  // A 6-second clip of a plain red field with a moving box, so its still differs from clip A's.
  {
    name: "clip-b.webm",
    source: "color=c=0xC62828:size=180x320:rate=10:duration=6",
    filter: "drawbox=x='mod(t*40,140)':y=140:w=40:h=40:color=yellow@1:t=fill",
  },
];

for (const { name, source, filter } of CLIPS) {
  const out = `e2e/fixtures/${name}`;
  execFileSync(
    "ffmpeg",
    [
      "-y",
      "-loglevel",
      "error",
      "-f",
      "lavfi",
      "-i",
      source,
      ...(filter ? ["-vf", filter] : []),
      "-c:v",
      "libvpx",
      "-b:v",
      "40k",
      "-crf",
      "50",
      "-qmax",
      "63",
      "-an",
      out,
    ],
    { stdio: "inherit" },
  );
  console.log(`${out}: ${statSync(out).size} bytes`);
}
