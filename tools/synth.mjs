// Synthesizes one of the songbook's demo tracks as raw 32-bit float stereo PCM at 44.1 kHz.
// Usage: node tools/synth.mjs <track 1-10> <out.f32>   (prints the duration in seconds)
// Everything is computed from fixed numbers and a seeded generator, so a rerun gives the same samples.
import { writeFileSync } from "node:fs";
import { TRACKS } from "./tracks.mjs";

const SR = 44100;
const TAU = Math.PI * 2;

/**
 * Semitones above the key note for the seven scale degrees; degreeToMidi counts on there being
 * exactly seven.
 */
const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
};

/** Small seeded generator (mulberry32): the same seed gives the same melody on every run. */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2 to the 32nd gives a number from 0 up
    // to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * MIDI note 69 is the A at 440 Hz, and twelve semitones double the frequency, so 81 gives 880.
 */
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);
/**
 * The % operator keeps the sign of its left side; adding m makes mod(-1, 7) come out as 6, a valid
 * scale index.
 */
const mod = (n, m) => ((n % m) + m) % m;

/**
 * Degrees count from 0 at the key note and may run past an octave or below it. With key 60 in
 * major, degree 9 is 60 + 12 + 4 = 76, and degree -1 is 60 - 12 + 11 = 59.
 */
function degreeToMidi(key, scale, degree) {
  return key + 12 * Math.floor(degree / 7) + scale[mod(degree, 7)];
}

// ---------------------------------------------------------------------------------------------
// Instruments: each returns the note's mono samples; amplitude about 1 at velocity 1.

/** Smooth attack and release so no note starts or stops with a click. */
function envelope(t, dur, attack, release) {
  const a = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
  // The release starts after dur, which is why instruments allocate dur + release. Squaring
  // softens its end: halfway through, the level is 0.25.
  const r = t > dur ? Math.max(0, 1 - (t - dur) / release) : 1;
  return a * r * r;
}

/**
 * Sums decaying sines. Each list entry is a frequency ratio to f, an amplitude and a decay rate
 * per second.
 */
function partials(f, dur, list, attack, release) {
  const len = Math.ceil((dur + release) * SR);
  const out = new Float32Array(len);
  // Leaves out partials from 15 kHz up; those above half the sample rate (22,050 Hz) would fold
  // back as false tones.
  const usable = list.filter(([ratio]) => f * ratio < 15000);
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    let s = 0;
    for (const [ratio, amp, decay] of usable) s += amp * Math.exp(-t * decay) * Math.sin(TAU * f * ratio * t);
    out[i] = s * envelope(t, dur, attack, release);
  }
  return out;
}

const INSTRUMENTS = {
  /** Electric piano: a soft FM tone whose brightness fades as the note rings. */
  epiano(f, dur) {
    const release = 0.35;
    const len = Math.ceil((dur + release) * SR);
    const out = new Float32Array(len);
    for (let i = 0; i < len; i++) {
      const t = i / SR;
      // The modulation depth falls from 1.25 at the start towards 0.15, which takes the brightness
      // away.
      const index = 1.1 * Math.exp(-t * 3) + 0.15;
      const s =
        Math.sin(TAU * f * t + index * Math.sin(TAU * f * t)) * Math.exp(-t * 1.6) +
        0.12 * Math.sin(TAU * f * 7 * t) * Math.exp(-t * 14);
      out[i] = 0.8 * s * envelope(t, dur, 0.004, release);
    }
    return out;
  },
  /** Harp or nylon string: harmonics that die away faster the higher they are. */
  pluck(f, dur) {
    const list = [];
    // The first harmonic decays at 2.3 per second and the eighth at 10, so the tone grows duller
    // as it rings.
    for (let n = 1; n <= 8; n++) list.push([n, 0.9 / n ** 1.4, 1.2 + n * 1.1]);
    return partials(f, dur, list, 0.003, 0.25);
  },
  marimba(f, dur) {
    return partials(
      f,
      dur,
      [
        [1, 1, 3.2],
        [4, 0.3, 12],
        [9.8, 0.06, 24],
      ],
      0.002,
      0.15,
    );
  },
  /** Bell: inharmonic partials with a long, soft ring. */
  bell(f, dur) {
    return partials(
      f,
      dur,
      [
        [1, 0.8, 0.9],
        [2, 0.45, 1.5],
        [2.76, 0.3, 2.2],
        [5.4, 0.14, 3.6],
        [8.93, 0.06, 5.5],
      ],
      0.003,
      0.6,
    );
  },
  musicbox(f, dur) {
    return partials(
      f,
      dur,
      [
        [1, 0.9, 2.4],
        [3, 0.22, 5],
        [5.95, 0.08, 9],
      ],
      0.002,
      0.3,
    );
  },
  /** Gentle flute-like lead with a delayed vibrato. */
  flute(f, dur) {
    const release = 0.18;
    const len = Math.ceil((dur + release) * SR);
    const out = new Float32Array(len);
    let phase = 0;
    for (let i = 0; i < len; i++) {
      const t = i / SR;
      // No vibrato for the first 0.25 s, then it grows to 0.4% of the pitch by 0.65 s.
      const depth = 0.004 * Math.min(1, Math.max(0, (t - 0.25) / 0.4));
      // Phase is added up sample by sample because the frequency changes; computing it as f times
      // t would make the pitch swing wider as t grows.
      phase += (TAU * f * (1 + depth * Math.sin(TAU * 5.2 * t))) / SR;
      const s = Math.sin(phase) + 0.16 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase);
      out[i] = 0.75 * s * envelope(t, dur, 0.06, release);
    }
    return out;
  },
  /** Warm pad: three slightly detuned voices of a soft, few-harmonic tone. */
  pad(f, dur) {
    const release = 1.2;
    const len = Math.ceil((dur + release) * SR);
    const out = new Float32Array(len);
    const voices = [0.9965, 1, 1.0035];
    // One period per voice in a table: the harmonics are whole multiples, so the wave repeats exactly.
    const size = 2048;
    const tables = voices.map((v) => {
      // The extra entry repeats the start of the period, so interpolation may read k + 1 even at
      // the last position.
      const table = new Float32Array(size + 1);
      for (let k = 0; k <= size; k++) {
        const theta = (TAU * k) / size;
        for (let n = 1; n <= 5; n++) if (f * n * v < 8000) table[k] += Math.sin(n * theta + n * v) / n ** 1.8;
      }
      return table;
    });
    for (let i = 0; i < len; i++) {
      const t = i / SR;
      let s = 0;
      for (let j = 0; j < voices.length; j++) {
        // The fraction of the current period, scaled to a table position from 0 up to 2048.
        const pos = ((f * voices[j] * t) % 1) * size;
        const k = Math.floor(pos);
        const table = tables[j];
        s += table[k] + (pos - k) * (table[k + 1] - table[k]);
      }
      out[i] = 0.3 * s * envelope(t, dur, 0.7, release);
    }
    return out;
  },
  bass(f, dur) {
    const release = 0.1;
    const len = Math.ceil((dur + release) * SR);
    const out = new Float32Array(len);
    for (let i = 0; i < len; i++) {
      const t = i / SR;
      const s =
        Math.sin(TAU * f * t) +
        0.3 * Math.exp(-t * 3) * Math.sin(TAU * 2 * f * t) +
        0.1 * Math.exp(-t * 6) * Math.sin(TAU * 3 * f * t);
      out[i] = 0.8 * s * (0.65 + 0.35 * Math.exp(-t * 4)) * envelope(t, dur, 0.008, release);
    }
    return out;
  },
  /** Soft, low thump that marks the beat without any click. */
  kick(_f, _dur) {
    // Pitch and length arguments are ignored; the thump is always 0.4 s long.
    const len = Math.ceil(0.4 * SR);
    const out = new Float32Array(len);
    let phase = 0;
    for (let i = 0; i < len; i++) {
      const t = i / SR;
      // The pitch drops quickly from 118 Hz towards 48 Hz, so phase is accumulated here as well.
      phase += (TAU * (48 + 70 * Math.exp(-t * 28))) / SR;
      // A dur of 1 s outlasts the buffer, so the envelope only shapes the attack and the
      // exponential does the fading.
      out[i] = Math.sin(phase) * Math.exp(-t * 9) * envelope(t, 1, 0.003, 0.1);
    }
    return out;
  },
};

// ---------------------------------------------------------------------------------------------
// Composition

function chordDegrees(root, seventh) {
  // Stacks every other scale degree: root 4 gives 4, 6, 8, and 10 with the seventh.
  return seventh ? [root, root + 2, root + 4, root + 6] : [root, root + 2, root + 4];
}

function isChordTone(degree, root) {
  // Compares within one octave, so it holds in any register. A seventh doesn't count, even where
  // the chord has one.
  return [0, 2, 4].includes(mod(degree - root, 7));
}

/** Picks the melody's next scale degree: chord tones on strong beats, mostly small steps. */
function nextDegree(random, prev, root, strong, lo, hi) {
  // Indexed by the distance from the previous degree, 0 to 4: a single step is likeliest, a repeat
  // or a leap of four least.
  const stepWeight = [0.5, 3, 2.2, 1, 0.5];
  const candidates = [];
  let total = 0;
  for (let d = prev - 4; d <= prev + 4; d++) {
    // As long as prev lies within lo and hi, prev itself is a candidate and the list can't be
    // empty.
    if (d < lo || d > hi) continue;
    const chord = isChordTone(d, root);
    // On a strong beat a single step to a chord tone weighs 3 * 6 = 18, and to another tone 3 *
    // 0.25 = 0.75.
    const w = stepWeight[Math.abs(d - prev)] * (strong ? (chord ? 6 : 0.25) : chord ? 2 : 1.5);
    candidates.push([d, w]);
    total += w;
  }
  let pick = random() * total;
  for (const [d, w] of candidates) {
    pick -= w;
    if (pick <= 0) return d;
  }
  // Reached only if rounding leaves pick just above zero after the last candidate.
  return candidates[candidates.length - 1][0];
}

/**
 * Turns a track's settings into a flat list of notes timed in seconds. Positions and lengths are
 * kept in beats until add converts them, and scale degrees until degreeToMidi does.
 */
function compose(track) {
  const scale = SCALES[track.scale];
  const beat = 60 / track.bpm;
  const barLen = beat * track.beatsPerBar;
  const bodyBars = track.bodyBars;
  // The extra bar is the closing one, which holds the tonic chord.
  const bars = track.introBars + bodyBars + 1;
  const notes = [];
  const add = (instr, startBeat, durBeats, midi, vel, pan) =>
    notes.push({ instr, t: startBeat * beat, dur: durBeats * beat, f: hz(midi), vel, pan });

  const phraseSeeds = [track.seed, track.seed + 1];
  let melodyRandom = rng(track.seed);
  let prevDegree = 9;

  for (let bar = 0; bar < bars; bar++) {
    const last = bar === bars - 1;
    // Progressions count degrees from 1, the code from 0. The closing bar ignores the progression
    // and returns to the tonic.
    const root = last ? 0 : track.progression[bar % track.progression.length] - 1;
    const barBeat = bar * track.beatsPerBar;
    const chord = chordDegrees(root, track.sevenths && !last);

    // Pad: close voicing kept in one register so the chords move smoothly.
    if (track.pad) {
      const held = last ? track.beatsPerBar * 1.5 : track.beatsPerBar;
      for (const d of chord) {
        let midi = degreeToMidi(track.key, scale, d);
        // Folds each note into key - 5 to key + 7. With key 60 in major, the chord on degree 4
        // (67, 71, 74) becomes 67, 59, 62. The window spans a full octave, so the second loop
        // can't undo the first.
        while (midi > track.key + 7) midi -= 12;
        while (midi < track.key - 5) midi += 12;
        add(track.pad.instr, barBeat, held, midi + 12 * (track.pad.octave ?? 0), track.pad.vel, 0);
      }
    }

    // Bass.
    for (const [pos, durBeats, tone, oct] of last
      ? [[0, track.beatsPerBar * 1.5, 0, 0]]
      : track.bass.pattern) {
      const midi = degreeToMidi(track.key, scale, root + tone) - 24 + 12 * oct;
      add(track.bass.instr ?? "bass", barBeat + pos, durBeats, midi, track.bass.vel, 0);
    }

    // Arpeggio over the chord tones.
    if (track.arp && !(last && track.arp.stopAtEnd)) {
      const step = 1 / track.arp.perBeat;
      // The closing bar plays one beat of arpeggio, and its notes are held for three beats.
      const count = last ? track.arp.perBeat : track.beatsPerBar * track.arp.perBeat;
      for (let i = 0; i < count; i++) {
        const idx = track.arp.pattern[i % track.arp.pattern.length];
        // Indexes past the chord's size climb an octave: with a triad, 4 means the second chord
        // tone plus 7 degrees.
        const d = chord[idx % chord.length] + 7 * Math.floor(idx / chord.length);
        const midi = degreeToMidi(track.key, scale, d) + 12 * track.arp.octave;
        const accent = i % track.arp.perBeat === 0 ? 1 : 0.78;
        const pan = (i % 2 === 0 ? -1 : 1) * track.arp.spread;
        add(track.arp.instr, barBeat + i * step, last ? 3 : step * 1.6, midi, track.arp.vel * accent, pan);
      }
    }

    // Melody: two phrase seeds alternate so the tune repeats with an answer; it ends on the tonic.
    const body = bar - track.introBars;
    if (track.melody && body >= 0) {
      const midiOf = (d) => degreeToMidi(track.key, scale, d) + 12 * track.melody.octave;
      if (last) {
        add(track.melody.instr, barBeat, track.beatsPerBar * 1.2, midiOf(7), track.melody.vel, 0);
      } else {
        if (body % 4 === 0) {
          // Restarts the generator every four bars: body bars 0 and 8 use the first seed, 4 and 12
          // the second. The same draws give the same tune only where chords and rhythm repeat too.
          melodyRandom = rng(phraseSeeds[(body / 4) % 2]);
          prevDegree = 9;
        }
        const rhythm = track.melody.rhythms[body % track.melody.rhythms.length];
        const endOfPiece = bar === bars - 2;
        rhythm.forEach(([pos, durBeats], i) => {
          const strong = pos === 0 || (track.beatsPerBar === 4 && pos === 2);
          let d = nextDegree(melodyRandom, prevDegree, root, strong, 4, 14);
          // The last note before the closing bar is set to degree 9 or 8, close above the final 7,
          // the tonic an octave up.
          if (endOfPiece && i === rhythm.length - 1) d = isChordTone(9, root) ? 9 : 8;
          prevDegree = d;
          add(track.melody.instr, barBeat + pos, durBeats, midiOf(d), track.melody.vel, 0.05);
        });
      }
    }

    // Soft beat.
    if (track.kick && !last) {
      for (const pos of track.kick.pattern) add("kick", barBeat + pos, 0.5, 36, track.kick.vel, 0);
    }
  }
  // Adds half a bar and 2.2 s after the last bar for the held notes, echo and reverb to die away.
  const duration = bars * barLen + beat * track.beatsPerBar * 0.5 + 2.2;
  return { notes, duration, beat };
}

// ---------------------------------------------------------------------------------------------
// Mixing and effects

function render(notes, duration) {
  const n = Math.ceil(duration * SR);
  const left = new Float32Array(n);
  const right = new Float32Array(n);
  for (const note of notes) {
    const samples = INSTRUMENTS[note.instr](note.f, note.dur);
    // Equal-power panning: pan -1 is hard left, and 0 gives both sides about 0.707, so loudness
    // stays even across the field.
    const angle = ((note.pan + 1) * Math.PI) / 4;
    const gl = Math.cos(angle) * note.vel;
    const gr = Math.sin(angle) * note.vel;
    const start = Math.round(note.t * SR);
    // A note that rings past the end of the track is cut there.
    const end = Math.min(n, start + samples.length);
    for (let i = start; i < end; i++) {
      left[i] += samples[i - start] * gl;
      right[i] += samples[i - start] * gr;
    }
  }
  return [left, right];
}

/** Ping-pong echo with a softened feedback path. */
function echo([left, right], delaySec, feedback, mix) {
  // The delay must round to at least one sample, since the ring buffers have this length and k
  // wraps by it.
  const d = Math.round(delaySec * SR);
  const ringL = new Float32Array(d);
  const ringR = new Float32Array(d);
  let lpL = 0;
  let lpR = 0;
  for (let i = 0, k = 0; i < left.length; i++, k = (k + 1) % d) {
    const tapL = ringL[k];
    const tapR = ringR[k];
    // Each side is fed from the other's tap through a low-pass, so repeats swap sides and grow
    // duller. The input enters on the left alone, which makes the first repeat left and the second
    // right.
    lpL += 0.35 * (tapR - lpL);
    lpR += 0.35 * (tapL - lpR);
    ringL[k] = 0.5 * (left[i] + right[i]) + feedback * lpL;
    ringR[k] = feedback * lpR;
    left[i] += mix * tapL;
    right[i] += mix * tapR;
  }
}

/** A small Schroeder/Moorer room (eight damped combs, four allpasses per side). */
function reverb([left, right], wet) {
  // Delay lengths in samples. The right side adds 23 to each, so the two tails differ and sound
  // wide.
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
  const allpasses = [556, 441, 341, 225];
  const process = (input, spread) => {
    const out = new Float32Array(input.length);
    const cb = combs.map((c) => ({ buf: new Float32Array(c + spread), k: 0, store: 0 }));
    const ap = allpasses.map((a) => ({ buf: new Float32Array(a + spread), k: 0 }));
    for (let i = 0; i < input.length; i++) {
      // Scaled down because the combs build up: a steady input gains 1 / (1 - 0.84) = 6.25 in
      // each, 50 over eight, and 0.75 after this factor.
      const x = input[i] * 0.015;
      let s = 0;
      for (const c of cb) {
        const y = c.buf[c.k];
        c.store = y * 0.7 + c.store * 0.3;
        c.buf[c.k] = x + c.store * 0.84;
        c.k = (c.k + 1) % c.buf.length;
        s += y;
      }
      for (const a of ap) {
        const y = a.buf[a.k];
        a.buf[a.k] = s + y * 0.5;
        a.k = (a.k + 1) % a.buf.length;
        s = y - s;
      }
      out[i] = s;
    }
    return out;
  };
  // Taken before either channel is changed, so both sides of the room hear the same dry signal.
  const mono = left.map((v, i) => 0.5 * (v + right[i]));
  const wl = process(mono, 0);
  const wr = process(mono, 23);
  for (let i = 0; i < left.length; i++) {
    left[i] += wet * wl[i];
    right[i] += wet * wr[i];
  }
}

/** Brings every track to about the same loudness, keeps peaks well below full scale, and fades. */
function master([left, right], fadeIn, fadeOut) {
  let peak = 0;
  let sum = 0;
  for (let i = 0; i < left.length; i++) {
    peak = Math.max(peak, Math.abs(left[i]), Math.abs(right[i]));
    sum += left[i] * left[i] + right[i] * right[i];
  }
  const rms = Math.sqrt(sum / (2 * left.length));
  // Aims at an RMS of 0.12 unless that lifts the peak over 0.7: with RMS 0.06 and peak 0.5, the
  // gain is 1.4 rather than 2.
  const gain = Math.min(0.12 / rms, 0.7 / peak);
  const n = left.length;
  const inLen = fadeIn * SR;
  const outLen = fadeOut * SR;
  for (let i = 0; i < n; i++) {
    let g = gain;
    if (i < inLen) g *= 0.5 - 0.5 * Math.cos((Math.PI * i) / inLen);
    if (i > n - outLen) g *= 0.5 - 0.5 * Math.cos((Math.PI * (n - i)) / outLen);
    left[i] *= g;
    right[i] *= g;
  }
}

function main() {
  const number = Number(process.argv[2]);
  const outPath = process.argv[3];
  const track = TRACKS[number - 1];
  // A missing or non-numeric track number becomes NaN and finds no track, so it ends here like one
  // out of range.
  if (!track || !outPath) {
    process.stderr.write("usage: node tools/synth.mjs <track 1-10> <out.f32>\n");
    process.exit(2);
  }
  const { notes, duration, beat } = compose(track);
  const channels = render(notes, duration);
  // The effects change the channels in place. master comes last because echo and reverb alter the
  // level it measures, and its fade must cover their tails.
  echo(channels, beat * track.echo.beats, track.echo.feedback, track.echo.mix);
  reverb(channels, track.reverb);
  master(channels, 1.2, 3.5);
  const [left, right] = channels;
  // Raw PCM has no header, so the reader must know the format: left and right samples in turn, in
  // the machine's byte order.
  const interleaved = new Float32Array(left.length * 2);
  for (let i = 0; i < left.length; i++) {
    interleaved[2 * i] = left[i];
    interleaved[2 * i + 1] = right[i];
  }
  writeFileSync(outPath, Buffer.from(interleaved.buffer));
  process.stdout.write(`${duration.toFixed(2)}\n`);
}

main();
