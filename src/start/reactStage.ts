// The first piece of the start code: the hold of uncaught failures goes first, then React. Each piece is
// evaluated in a task of its own, so no single task of the start is long.
import "./uncaughtFromStart";

export { hydrateRoot } from "react-dom/client";
