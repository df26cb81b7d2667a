import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../../auth.ts';
import { forbidden, notFound } from '../../errors.ts';
import { LOCALIZATION_EN } from '../../seed/localization-en.ts';

/** REST: the signed-in account's view context. */
export const localizationRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/language-service/viewContext', async (request) => {
    const session = requireSession(request);
    const locale = db.prepare('SELECT locale FROM persons WHERE id = ?').pluck().get(session.personId) as string | undefined;
    if (!locale) throw notFound();
    const [language, country = ''] = locale.split(/[-_]/);
    // The back office writes a locale name with "_" between language and region (en_GB).
    return { locale: [language, country].filter(Boolean).join('_'), language, country };
  });
};

/** Gateway: a corporate's texts by key. */
export const localizationGatewayRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Params: { corporateId: string } }>(
    '/language-service/language-service/corporate/words-key-map/:corporateId',
    async (request) => {
      const session = requireSession(request);
      const { corporateId } = request.params;
      if (corporateId !== session.corporateId && !session.isStaff) throw forbidden();
      const exists = db.prepare('SELECT 1 FROM corporates WHERE id = ?').pluck().get(corporateId);
      if (!exists) throw notFound();
      // Every demo corporate speaks English.
      return { KORVANE_WORDS: LOCALIZATION_EN };
    },
  );
};
