import { html, type SafeHtml } from './html';

const FEATURES = [
  ['کارت ویزیت آنلاین', 'نام، شعار، اطلاعات تماس و موقعیت کسب و کار شما در یک صفحه.'],
  [
    'خدمات و حساب‌های بانکی',
    'خدماتی که ارائه می‌دهید و حساب‌هایی که مشتریان به آن پرداخت می‌کنند.',
  ],
  ['نوبت‌دهی', 'نوبت‌های آزاد را تعریف کنید و درخواست‌های رزرو مشتریان را تأیید کنید.'],
  ['اسلایدر تصاویر', 'چهار تصویر از کار خود را به بازدیدکنندگان نشان دهید.'],
];

export function renderHomePage(options: { apkAvailable: boolean }): SafeHtml {
  return html`<section class="card hero">
      <h1>تاویسا</h1>
      <p class="slogan">کارت ویزیت آنلاین کسب و کار شما</p>
      <p class="muted">
        با اپلیکیشن تاویسا اطلاعات کسب و کار، خدمات، حساب‌های بانکی و نوبت‌های خود را از هر جا
        به‌روز نگه دارید.
      </p>
      <div class="actions">
        <a class="button" href="/register">ثبت نام کسب و کار</a>
        <a class="button light" href="/panel/">ورود به پنل مدیریت</a>
        ${options.apkAvailable ? html`<a class="button light" href="/app/tavisa.apk">دانلود اپلیکیشن اندروید</a>` : ''}
      </div>
    </section>
    <section class="card">
      <h2>امکانات</h2>
      <ul class="list features">
        ${FEATURES.map(([title, text]) => html`<li><strong>${title}</strong><span class="muted">${text}</span></li>`)}
      </ul>
    </section>
    <section class="card">
      <h2>مشاهده کارت ویزیت</h2>
      <form method="get" action="/card">
        <div class="field">
          <label for="card-username">نام کاربری کسب و کار</label>
          <input type="text" id="card-username" name="username" required maxlength="30" dir="ltr" />
        </div>
        <button class="button" type="submit">نمایش کارت</button>
      </form>
    </section>`;
}
