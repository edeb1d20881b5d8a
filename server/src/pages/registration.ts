import type { FastifyInstance } from 'fastify';

import { clientKey, reserveOrRefuse, type Context } from '../context.ts';
import {
  ApiError,
  bodyObject,
  emailPattern,
  phonePattern,
  requestLang,
  requireString,
} from '../http.ts';
import { t, type Lang } from '../i18n.ts';
import { baseFont, escapeHtml, htmlPage, scriptJson, sendPage } from './layout.ts';

const grades = ['grade-10', 'grade-11', 'grade-12'] as const;

const texts = {
  ar: {
    title: 'تسجيل طالب جديد',
    intro: 'املأ البيانات التالية وسنتواصل معك عبر واتساب لإكمال التسجيل.',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    email: 'البريد الإلكتروني',
    phone: 'رقم الهاتف',
    grade: 'الصف الدراسي',
    grades: ['الصف الأول الثانوي', 'الصف الثاني الثانوي', 'الصف الثالث الثانوي'],
    submit: 'إرسال طلب التسجيل',
    sending: 'جارٍ الإرسال...',
    required: 'يرجى ملء جميع الحقول بشكل صحيح.',
    failed: 'تعذر إرسال الطلب. حاول مرة أخرى.',
    continueWhatsApp: 'متابعة التسجيل عبر واتساب',
    contact: 'تواصل معنا',
    whatsapp: 'واتساب',
    call: 'اتصل بنا',
    mail: 'راسلنا بالبريد',
    formTitle: 'أرسل رسالة عبر واتساب',
    formDefault: 'مرحبًا، أريد الاستفسار عن التسجيل.',
    send: 'إرسال',
    chatText: 'مرحبًا، أريد التسجيل في المدرسة الإلكترونية.',
    switchTo: 'English',
    greeting: (name: string, email: string) =>
      `مرحبًا، أنا ${name} وقد أرسلت طلب تسجيل (${email}). أريد إكمال التسجيل.`,
  },
  en: {
    title: 'New student registration',
    intro: 'Fill in the form and we will contact you on WhatsApp to complete your registration.',
    firstName: 'First name',
    lastName: 'Last name',
    email: 'E-mail',
    phone: 'Phone number',
    grade: 'Grade',
    grades: ['Grade 10', 'Grade 11', 'Grade 12'],
    submit: 'Send registration',
    sending: 'Sending...',
    required: 'Please fill in every field correctly.',
    failed: 'The registration could not be sent. Please try again.',
    continueWhatsApp: 'Continue on WhatsApp',
    contact: 'Contact us',
    whatsapp: 'WhatsApp',
    call: 'Call us',
    mail: 'E-mail us',
    formTitle: 'Send us a WhatsApp message',
    formDefault: 'Hello, I have a question about registration.',
    send: 'Send',
    chatText: 'Hello, I would like to register at the online school.',
    switchTo: 'العربية',
    greeting: (name: string, email: string) =>
      `Hello, I am ${name} and I have sent a registration (${email}). I would like to complete it.`,
  },
} as const;

const style = `*{box-sizing:border-box}html,body{margin:0;background:#f5f6fa;color:#1d1e20;${baseFont}}
main{max-width:560px;margin:0 auto;padding:16px}
header{display:flex;justify-content:space-between;align-items:center;gap:8px}
h1{font-size:22px;margin:8px 0}h2{font-size:18px;margin:0 0 12px}
.card{background:#fff;border-radius:16px;padding:16px;margin:12px 0;box-shadow:0 2px 8px rgba(0,0,0,.06)}
label{display:block;font-size:14px;margin:10px 0 4px;color:#444}
input,select,textarea{width:100%;font:inherit;padding:10px 12px;border:1.5px solid #cfd8dc;border-radius:12px;background:#fff}
input:focus,select:focus,textarea:focus{outline:none;border-color:#5b9ee1}
.row{display:flex;gap:12px}.row>div{flex:1;min-width:0}
button,.button{display:inline-block;width:100%;margin-top:16px;padding:12px;border:0;border-radius:20px;background:linear-gradient(90deg,#5b9ee1,#00cfff);color:#fff;font:inherit;font-weight:700;text-align:center;text-decoration:none;cursor:pointer}
button[disabled]{opacity:.6}
.whatsapp{background:#25d366}
.links{display:flex;flex-wrap:wrap;gap:8px}.links a{flex:1 1 140px;padding:10px;border-radius:12px;background:#eef5fd;color:#1d4f91;text-align:center;text-decoration:none}
.message{margin-top:12px;padding:10px;border-radius:12px;display:none}.message.show{display:block}
.message.error{background:#fdecea;color:#b71c1c}.message.ok{background:#e8f5e9;color:#1b5e20}
.lang{color:#1d4f91;text-decoration:none;font-size:14px}
@media (max-width:380px){.row{flex-direction:column;gap:0}}`;

const script = `(function () {
  var cfg = JSON.parse(document.getElementById('page-config').textContent);
  function notify(text) {
    var channel = window.VantrelApp;
    if (channel && typeof channel.postMessage === 'function') {
      try { channel.postMessage(text); } catch (e) {}
    }
  }
  var form = document.getElementById('registration');
  var button = document.getElementById('submit');
  var box = document.getElementById('result');
  var next = document.getElementById('continue');
  function show(text, ok) { box.textContent = text; box.className = 'message show ' + (ok ? 'ok' : 'error'); }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    if (!form.checkValidity()) { show(cfg.texts.required, false); return; }
    var data = {};
    ['first_name', 'last_name', 'email', 'phone', 'grade'].forEach(function (name) { data[name] = form.elements[name].value.trim(); });
    button.disabled = true; button.textContent = cfg.texts.sending;
    fetch(cfg.endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json', 'lang': cfg.lang }, body: JSON.stringify(data) })
      .then(function (response) { return response.json().catch(function () { return {}; }); })
      .then(function (answer) {
        if (answer && answer.success === true) {
          show(answer.message, true);
          next.href = answer.whatsapp_url; next.style.display = 'block';
          form.style.display = 'none';
          notify('registration_success');
        } else {
          show((answer && answer.message) || cfg.texts.failed, false);
          notify('registration_error');
        }
      })
      .catch(function () { show(cfg.texts.failed, false); notify('registration_error'); })
      .then(function () { button.disabled = false; button.textContent = cfg.texts.submit; });
  });
})();`;

function whatsAppLink(phone: string, text: string): string {
  return `https://wa.me/${phone}?text=${encodeURIComponent(text)}`;
}

function registrationPage(ctx: Context, lang: Lang): string {
  const x = texts[lang];
  const { schoolPhone, schoolEmail } = ctx.settings;
  const field = (name: string, label: string, type: string, extra = '') =>
    `<div><label for="${name}">${escapeHtml(label)}</label><input id="${name}" name="${name}" type="${type}" required ${extra}></div>`;
  const body = `<main>
<header><h1>${escapeHtml(x.title)}</h1><a class="lang" href="?lang=${lang === 'ar' ? 'en' : 'ar'}">${escapeHtml(x.switchTo)}</a></header>
<p>${escapeHtml(x.intro)}</p>
<section class="card">
<form id="registration" novalidate>
<div class="row">${field('first_name', x.firstName, 'text', 'maxlength="60" autocomplete="given-name"')}${field('last_name', x.lastName, 'text', 'maxlength="60" autocomplete="family-name"')}</div>
${field('email', x.email, 'email', 'maxlength="120" autocomplete="email" dir="ltr"')}
${field('phone', x.phone, 'tel', 'maxlength="20" pattern="\\+?[0-9][0-9 \\-]{4,19}" autocomplete="tel" dir="ltr"')}
<label for="grade">${escapeHtml(x.grade)}</label>
<select id="grade" name="grade" required>${grades.map((g, i) => `<option value="${g}">${escapeHtml(x.grades[i] ?? g)}</option>`).join('')}</select>
<button id="submit" type="submit">${escapeHtml(x.submit)}</button>
</form>
<div id="result" class="message" role="status"></div>
<a id="continue" class="button whatsapp" style="display:none" href="#">${escapeHtml(x.continueWhatsApp)}</a>
</section>
<section class="card">
<h2>${escapeHtml(x.contact)}</h2>
<div class="links">
<a id="whatsapp-link" href="${escapeHtml(whatsAppLink(schoolPhone, x.chatText))}">${escapeHtml(x.whatsapp)}</a>
<a id="tel-link" href="tel:+${schoolPhone}">${escapeHtml(x.call)}</a>
<a id="mail-link" href="mailto:${schoolEmail}?subject=${encodeURIComponent(x.title)}">${escapeHtml(x.mail)}</a>
</div>
</section>
<section class="card">
<h2>${escapeHtml(x.formTitle)}</h2>
<form id="whatsapp-form" action="https://api.whatsapp.com/send/${schoolPhone}" method="get">
<textarea name="text" rows="3">${escapeHtml(x.formDefault)}</textarea>
<button type="submit" class="whatsapp">${escapeHtml(x.send)}</button>
</form>
</section>
</main>
<script type="application/json" id="page-config">${scriptJson({ lang, endpoint: '/lms/register-student', texts: { required: x.required, failed: x.failed, sending: x.sending, submit: x.submit } })}</script>`;
  return htmlPage({ lang, title: x.title, style, body, script });
}

export function registrationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: Record<string, unknown> }>(
    '/lms/register-student',
    async (request, reply) => {
      const lang: Lang = request.query.lang === 'en' ? 'en' : 'ar';
      return sendPage(reply, 200, registrationPage(ctx, lang));
    },
  );

  app.post('/lms/register-student', async (request) => {
    const lang = requestLang(request);
    const body = bodyObject(request.body);
    const firstName = requireString(body, 'first_name', { nonEmpty: true, maxLength: 60 }).trim();
    const lastName = requireString(body, 'last_name', { nonEmpty: true, maxLength: 60 }).trim();
    const email = requireString(body, 'email', {
      nonEmpty: true,
      maxLength: 120,
      pattern: emailPattern,
    }).trim();
    const phone = requireString(body, 'phone', {
      nonEmpty: true,
      maxLength: 20,
      pattern: phonePattern,
    }).trim();
    const grade = requireString(body, 'grade', { nonEmpty: true, maxLength: 20 });
    if (!(grades as readonly string[]).includes(grade))
      throw new ApiError(422, 'invalidField', { field: 'grade' });
    // Known and new addresses get the same answer, so the form tells no one who has an account;
    // the owner of a known one is told by mail instead. Both spend the client's budget.
    reserveOrRefuse([[ctx.limits.registrations, clientKey(request)]]);
    const answer = {
      success: true,
      message: t(lang, 'registrationReceived'),
      whatsapp_url: whatsAppLink(
        ctx.settings.schoolPhone,
        texts[lang].greeting(`${firstName} ${lastName}`, email),
      ),
    };
    const account = ctx.store.accountByUsername(email);
    if (account) {
      ctx.outbox.send({
        to: account.username,
        subject: 'Registration with your address / تسجيل بعنوانك',
        body:
          `وصلنا طلب تسجيل جديد بعنوان بريدك، ولديك حساب بالفعل. سجّل الدخول أو استعد كلمة المرور.\n` +
          'A new registration was sent with your e-mail address, which already has an account. ' +
          'Sign in, or recover your password.',
        sentAt: ctx.clock.now(),
      });
    } else {
      ctx.store.addRegistration(
        { firstName, lastName, email, phone, grade, receivedAt: ctx.clock.now() },
        ctx.settings.maxRegistrations,
      );
    }
    return answer;
  });
}
