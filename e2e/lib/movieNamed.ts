import type { AppSession } from './appSession';

/** A title of the demo catalogue as its lists give it. */
export interface Titled {
  id: number;
  title?: string;
  name?: string;
}

/** The movie called `title`, looked up page by page in the server's movie list. */
export async function movieNamed(session: AppSession, title: string): Promise<Titled> {
  for (let page = 1; ; page += 1) {
    const envelope = await session.api<{ data: Titled[]; last_page: number }>(
      `movies?page=${page}`,
    );
    const found = envelope.data.find((movie) => movie.title === title);
    if (found) return found;
    if (page >= envelope.last_page) throw new Error(`no movie "${title}"`);
  }
}
