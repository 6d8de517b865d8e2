// What the content import reports: each problem with the place a person will look (file, line,
// spreadsheet column), and the progress of a long import.

export interface ContentProblem {
  file: string;
  line: number | null;
  /** "G (title_zh)", or null where the problem is the whole row or file */
  column: string | null;
  message: string;
}

export class ContentError extends Error {
  constructor(readonly problems: ContentProblem[]) {
    super(problems.map(describeProblem).join('\n'));
  }
}

export function describeProblem(p: ContentProblem): string {
  const place = [
    p.file,
    p.line !== null ? `line ${p.line}` : null,
    p.column ? `column ${p.column}` : null,
  ]
    .filter(Boolean)
    .join(', ');
  return `${place}: ${p.message}`;
}

export type ProgressPhase = 'checking' | 'media' | 'writing';
export type Progress = (phase: ProgressPhase, done: number, total: number) => void;
