import LinearProgress from "@mui/material/LinearProgress";

/** How far a download is, as a bar: `value` in percent, or none while the total is not known yet. */
export function DownloadProgressBar({ value }: { readonly value: number | undefined }) {
  return (
    <LinearProgress
      aria-label="Download progress"
      variant={value === undefined ? "indeterminate" : "determinate"}
      {...(value === undefined ? {} : { value })}
    />
  );
}
