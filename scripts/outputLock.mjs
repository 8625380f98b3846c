// One build at a time per output folder; builds of different apps (different folders) run side by side.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from "node:fs";
import { dirname } from "node:path";

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

/** Runs `work` holding `<outDir>.lock`; refuses while a live build holds it, takes over a dead one's. */
export async function withOutputLock(outDir, work) {
  const lock = `${outDir}.lock`;
  mkdirSync(dirname(lock), { recursive: true });
  let fd;
  for (let attempt = 0; fd === undefined; attempt++) {
    try {
      fd = openSync(lock, "wx");
    } catch (error) {
      if (error.code !== "EEXIST" || attempt > 0) throw error;
      const holder = Number.parseInt(readFileSync(lock, "utf8"), 10);
      if (Number.isInteger(holder) && alive(holder)) {
        const busy = new Error(
          `Another build (PID ${holder}) is writing ${outDir}; wait for it or pass another --out`,
        );
        busy.name = "OutputBusy";
        throw busy;
      }
      rmSync(lock, { force: true });
    }
  }
  writeSync(fd, String(process.pid));
  closeSync(fd);
  try {
    return await work();
  } finally {
    rmSync(lock, { force: true });
  }
}
