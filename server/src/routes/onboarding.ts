import { contractPdf } from '../contract';
import { fail, ok } from '../envelope';
import { schema } from '../fields';
import { perClient } from '../limits';
import { serviceDay } from '../calendar';
import { acceptedOrTalent, getUser } from '../users';
import type { Area } from '.';

/** An accepted talent's contract and the activation that lists them in the catalogue. */
export const onboardingRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const categoryOf = db
    .prepare('SELECT ur.role_code FROM user_roles ur JOIN roles r ON r.code = ur.role_code WHERE ur.user_id = ? AND r.system_role = 0 LIMIT 1')
    .pluck();
  const listAsTalent = db.prepare("UPDATE users SET morvi_user = 1, talent_status = 'REGULAR' WHERE id = ? AND talent_status = 'ACCEPTED'");
  // screens show a user's first role: a talent's is their category, as for every listed talent
  const dropPlainRole = db.prepare("DELETE FROM user_roles WHERE user_id = ? AND role_code = 'ROLE_USER'");
  const activate = db.transaction((id: string) => {
    if (listAsTalent.run(id).changes > 0) dropPlainRole.run(id);
  });

  // Only to its own talent: it names them and carries their registration number.
  app.get<{ Params: { id: string } }>(
    '/lvl/pdf/:id',
    { config: perClient('contract', ctx.clientLimitScale) },
    async (req, reply) => {
      if (req.params.id !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
      const u = getUser(db, req.userId);
      if (!u || !acceptedOrTalent(u)) return reply.code(404).send(fail('Гэрээ олдсонгүй'));
      const pdf = await contractPdf({ lastName: u.last_name, name: u.display_name, register: u.register, date: serviceDay() });
      return reply
        .type('application/pdf')
        .header('cache-control', 'private, no-store')
        .header('content-disposition', 'inline; filename="contract.pdf"')
        .send(Buffer.from(pdf));
    },
  );

  app.post<{ Body: { userId?: string } }>(
    '/users/activate-talent',
    { schema: { body: schema.object({ userId: schema.text(100) }) } },
    async (req, reply) => {
      if (req.body.userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
      const u = getUser(db, req.userId);
      if (!u) return reply.code(404).send(fail('Хэрэглэгч олдсонгүй'));
      if (u.talent_status !== 'ACCEPTED') return reply.code(409).send(fail('Таны хүсэлт зөвшөөрөгдөөгүй эсвэл аль хэдийн идэвхжсэн байна'));
      if (u.last_name.trim() === '' || u.register.trim() === '' || !categoryOf.get(u.id)) {
        return reply.code(409).send(fail('Эхлээд уран бүтээлчийн мэдээллээ бөглөнө үү'));
      }
      // the catalogue's triggers see this write
      activate(u.id);
      return ok({ talentStatus: 'REGULAR' }, 'Та уран бүтээлчээр идэвхжлээ');
    },
  );
};
