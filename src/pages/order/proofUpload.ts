// Proofs of payment go up one picture after another, in the order chosen. The server is told of
// the proof only as a whole: when one picture fails, what went up before it is not sent.

/** The stored paths in the order of `files`; rejects with the first failed upload's reason, sending no more. */
export async function uploadAll<F>(files: readonly F[], upload: (file: F) => Promise<string>): Promise<string[]> {
  const paths: string[] = []
  for (const file of files) paths.push(await upload(file))
  return paths
}
