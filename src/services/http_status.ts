/** A 2xx status: the server did what was asked. */
export const isSuccess = (status: number) => status >= 200 && status < 300;
