// A model's detail on generated data: the same id always gives the same record.
import { fail, ok, type Envelope } from './envelope.ts';
import type { BackendRequest } from './server';

export function moldDetail(request: BackendRequest): Envelope<unknown> {
  const id = Number(request.query.get('id'));
  if (!Number.isSafeInteger(id) || id < 1) return fail(400, 'invalid id');
  const designerId = 100 + (id % 17);
  return ok({
    id,
    title: `Demo model ${id}`,
    summary: `A generated model for trying out the detail page (#${id}).`,
    designer: { id: designerId, name: `Designer ${designerId}` },
    like_count: (id * 37) % 1000,
    collect_count: (id * 11) % 500,
    download_count: (id * 53) % 5000,
  });
}
