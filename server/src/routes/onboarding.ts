/*
 * Serves the last two steps of a talent's application: the contract as a PDF and the activation of
 * the account. Both handlers first require the id in the request to be the signed-in user's own,
 * then read the account from the database and judge it by its stored status and data.
 */
import { contract } from '../../../contract';
import { contractPdf } from '../contract';
import { fail, ok } from '../envelope';
import { perClient } from '../limits';
import { serviceDay } from '../calendar';
import { onboardingRepository } from '../repositories/onboardingRepository';
import { serve } from '../serve';
import { acceptedOrTalent, getUser } from '../users';
import type { Area } from '.';

/** An accepted talent's contract and the activation that lists them in the catalogue. */
export const onboardingRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const onboarding = onboardingRepository(db);

  // Only to its own talent: it names them and carries their registration number.
  serve(
    app,
    contract.onboarding.contractDocument,
    async (req, reply) => {
      if (req.params.id !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
      const u = getUser(db, req.userId);
      if (!u || !acceptedOrTalent(u)) return reply.code(404).send(fail('Гэрээ олдсонгүй'));
      // Made anew for each request from the stored data and dated with the current service day, so
      // a later download can differ from an earlier one.
      const pdf = await contractPdf({ lastName: u.last_name, name: u.display_name, register: u.register, date: serviceDay() });
      return reply
        .type('application/pdf')
        .header('cache-control', 'private, no-store')
        .header('content-disposition', 'inline; filename="contract.pdf"')
        .send(Buffer.from(pdf));
    },
    { config: perClient('contract', ctx.clientLimitScale) },
  );

  serve(app, contract.onboarding.activateTalent, async (req, reply) => {
    if (req.body.userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    const u = getUser(db, req.userId);
    if (!u) return reply.code(404).send(fail('Хэрэглэгч олдсонгүй'));
    // Checked before the form data, so an account already activated is told so and not asked to
    // fill in its details.
    if (u.talent_status !== 'ACCEPTED') return reply.code(409).send(fail('Таны хүсэлт зөвшөөрөгдөөгүй эсвэл аль хэдийн идэвхжсэн байна'));
    // Spaces alone count as blank, so the name and number are trimmed before they are compared.
    if (u.last_name.trim() === '' || u.register.trim() === '' || !onboarding.hasCategory(u.id)) {
      return reply.code(409).send(fail('Эхлээд уран бүтээлчийн мэдээллээ бөглөнө үү'));
    }
    onboarding.activate(u.id);
    return ok({ talentStatus: 'REGULAR' }, 'Та уран бүтээлчээр идэвхжлээ');
  });
};
