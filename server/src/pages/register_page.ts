import { html, type SafeHtml } from './html';
import { leftToRight } from './owner_text';

interface RegisterValues {
  username?: string;
  first_name?: string;
  last_name?: string;
  mobile_number?: string;
  workname?: string;
  reservation_enabled?: boolean;
}

function field(
  name: keyof RegisterValues | 'password' | 'password_confirm',
  label: string,
  options: {
    type?: string;
    value?: string;
    required?: boolean;
    ltr?: boolean;
    hint?: string;
  },
): SafeHtml {
  return html`<div class="field">
    <label for="${name}">${label}${options.required ? ' *' : ''}</label>
    <input
      type="${options.type ?? 'text'}"
      id="${name}"
      name="${name}"
      value="${options.value ?? ''}"
      ${options.required ? html` required` : ''}${options.ltr ? html` dir="ltr"` : ''}
      maxlength="128"
    />
    ${options.hint ? html`<div class="muted small">${options.hint}</div>` : ''}
  </div>`;
}

export function renderRegisterPage(values: RegisterValues = {}, errors: string[] = []): SafeHtml {
  return html`<section class="card">
    <h1>ثبت نام کسب و کار</h1>
    <p class="muted">
      با ساختن حساب، کارت ویزیت آنلاین کسب و کارتان ساخته می‌شود و می‌توانید با اپلیکیشن تاویسا آن
      را مدیریت کنید.
    </p>
    ${
      errors.length
        ? html`<div class="banner error" role="alert">
            <ul>
              ${errors.map((error) => html`<li>${error}</li>`)}
            </ul>
          </div>`
        : ''
    }
    <form method="post" action="/register" novalidate>
      ${field('username', 'نام کاربری', {
        value: values.username,
        required: true,
        ltr: true,
        hint: '۳ تا ۳۰ نویسه از حروف انگلیسی، رقم، خط تیره یا زیرخط، با حرف شروع شود',
      })}
      ${field('password', 'رمز عبور', { type: 'password', required: true, ltr: true, hint: 'حداقل ۸ کاراکتر، با حروف بزرگ و کوچک انگلیسی و دست‌کم یک عدد' })}
      ${field('password_confirm', 'تکرار رمز عبور', { type: 'password', required: true, ltr: true })}
      ${field('first_name', 'نام', { value: values.first_name })}
      ${field('last_name', 'نام خانوادگی', { value: values.last_name })}
      ${field('mobile_number', 'شماره موبایل', { type: 'tel', value: values.mobile_number, ltr: true })}
      ${field('workname', 'نام کسب و کار', { value: values.workname })}
      <div class="field">
        <label class="check"
          ><input
            type="checkbox"
            name="reservation_enabled"
            value="on"
            ${values.reservation_enabled ? html` checked` : ''}
          />
          دریافت نوبت از مشتریان</label
        >
      </div>
      <button class="button" type="submit">ثبت نام</button>
    </form>
  </section>`;
}

export function renderRegisteredPage(username: string): SafeHtml {
  return html`<section class="card hero">
    <h1>ثبت نام با موفقیت انجام شد</h1>
    <p>
      حساب ${leftToRight(username)} ساخته شد. اکنون می‌توانید با همین نام کاربری و رمز عبور وارد
      اپلیکیشن تاویسا شوید.
    </p>
    <div class="actions">
      <a class="button" href="/panel/">ورود به پنل مدیریت</a>
      <a class="button light" href="/card/${encodeURIComponent(username)}">مشاهده کارت ویزیت</a>
    </div>
  </section>`;
}
